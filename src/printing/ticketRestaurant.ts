/**
 * Where the ticket reads the restaurant's own switches (the beeper line). Apart from
 * `printing/index.ts` so that setting it at start does not load the printer bridge.
 */
import type { Restaurant } from '../app/store/types';

let source: () => Restaurant | null = () => null;

export function setTicketRestaurantSource(next: () => Restaurant | null): void {
  source = next;
}

export const ticketRestaurant = (): Restaurant | null => source();
