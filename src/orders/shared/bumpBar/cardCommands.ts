/**
 * What the bump bar can do to a card: press its whole-order button, press "Annuler"
 * during its wait, print its ticket. Each card drawn registers its own under its order's
 * key, so the keys go through the very code a touch does (the same wait, the same
 * checks). A card drawn anew in another column takes the key over.
 */
import { createContext, useContext, useEffect, useRef } from 'react';

export interface CardCommands {
  press(): void;
  cancel(): void;
  print?(): void;
}

export class CardCommandRegistry {
  private readonly commands = new Map<string, CardCommands>();

  register(key: string, commands: CardCommands): () => void {
    this.commands.set(key, commands);
    return () => {
      if (this.commands.get(key) === commands) this.commands.delete(key);
    };
  }

  get(key: string): CardCommands | undefined {
    return this.commands.get(key);
  }
}

export const CardCommandsContext = createContext<CardCommandRegistry | null>(null);

/** Registers the card's commands while it is drawn; null while it draws nothing. */
export function useCardCommands(key: string, commands: CardCommands | null): void {
  const registry = useContext(CardCommandsContext);
  const latest = useRef(commands);
  useEffect(() => {
    latest.current = commands;
  });
  const active = commands !== null;
  useEffect(() => {
    if (!registry || !active) return;
    return registry.register(key, {
      press: () => latest.current?.press(),
      cancel: () => latest.current?.cancel(),
      print: () => latest.current?.print?.(),
    });
  }, [registry, key, active]);
}
