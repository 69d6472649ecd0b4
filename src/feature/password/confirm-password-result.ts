import type { NavigateFunction } from "react-router";
import { LoginRoutes } from "../login";

// The confirmation page's result travels in memory: the history entry carries only a ticket number, never the
// password, and the opener's promise is settled with what was typed (or null) when the page closes.

export interface ConfirmPasswordTicket {
  readonly confirmPasswordTicket: number;
}

const waiting = new Map<number, (password: string | null) => void>();
let lastTicket = 0;

/** Opens the confirmation page; resolves with the typed password, or null when the rider closed the page. */
export function openConfirmPassword(navigate: NavigateFunction): Promise<string | null> {
  const ticket = ++lastTicket;
  const result = new Promise<string | null>((resolve) => waiting.set(ticket, resolve));
  const state: ConfirmPasswordTicket = { confirmPasswordTicket: ticket };
  void navigate(LoginRoutes.confirmPassword, { state });
  return result;
}

export function ticketOf(historyState: unknown): number | null {
  const ticket = (historyState as Partial<ConfirmPasswordTicket> | null)?.confirmPasswordTicket;
  return typeof ticket === "number" ? ticket : null;
}

/** Settles the opener's promise once; later calls for the same ticket do nothing. */
export function settleConfirmPassword(ticket: number | null, password: string | null): void {
  if (ticket === null) return;
  const resolve = waiting.get(ticket);
  waiting.delete(ticket);
  resolve?.(password);
}
