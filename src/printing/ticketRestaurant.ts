/**
 * Where the ticket reads the restaurant's own switches (the beeper line) and the
 * tablet's alert settings. Apart from `printing/index.ts` so that setting them at start
 * does not load the printer bridge.
 */
import type { DeviceState, Restaurant } from '../app/store/types';

export type TicketDeviceSettings = Pick<DeviceState, 'alertWords' | 'printAlerts'>;

let source: () => Restaurant | null = () => null;
let deviceSource: () => TicketDeviceSettings | null = () => null;

export function setTicketRestaurantSource(next: () => Restaurant | null): void {
  source = next;
}

export const ticketRestaurant = (): Restaurant | null => source();

export function setTicketDeviceSource(next: () => TicketDeviceSettings | null): void {
  deviceSource = next;
}

export const ticketDeviceSettings = (): TicketDeviceSettings | null => deviceSource();
