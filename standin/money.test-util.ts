import { randomUUID } from 'node:crypto';

/** A fresh reference as the app makes one (a UUID). */
export const newRef = (): string => randomUUID();

/** A fixed reference of 32 hex digits, for cases that must repeat one. */
export const refOf = (n: number): string => n.toString(16).padStart(32, '0');
