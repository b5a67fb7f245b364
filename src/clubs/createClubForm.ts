import type { ClubRequestInput } from '../core/CreationRequestApi';
import { coerceString } from '../core/readers';

/** Where the create-club screen keeps its input while the user is away. */
export const createClubDraftKey = 'createClub';

export const clubNameMaxLength = 100;
export const clubInfoMaxLength = 255;

export interface CreateClubDraft {
  readonly name: string;
  readonly info: string;
  readonly logo?: string;
}

/** A kept draft as the form starts with it; anything that is not a draft gives none. */
export function readCreateClubDraft(value: unknown): CreateClubDraft | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const draft = value as Record<string, unknown>;
  const logo = draft.logo === null || draft.logo === undefined ? undefined : coerceString(draft.logo);
  return { name: coerceString(draft.name), info: coerceString(draft.info), logo: logo || undefined };
}

/** The draft record kept for the form. */
export function createClubDraftRecord({ name, info, logo }: CreateClubDraft): Record<string, unknown> {
  return { name, info, logo: logo ?? null };
}

/** What a filled form asks for: trimmed texts, no information when only spaces; undefined when the name is empty. */
export function clubRequestOf(name: string, info: string, logo: string | undefined, unionId: number | undefined): ClubRequestInput | undefined {
  const trimmedName = name.trim();
  if (trimmedName === '') return undefined;
  const trimmedInfo = info.trim();
  return { name: trimmedName, info: trimmedInfo === '' ? undefined : trimmedInfo, logo, unionId };
}
