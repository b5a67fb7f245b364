/*
 * Checks the role labels in both languages against one table of spellings, including unknown and
 * blank roles.
 */
import { describe, expect, it } from 'vitest';
import { AppLocalizations } from '../widgets/AppLocalizations';
import { roleLabel } from './memberRoles';

describe('roleLabel', () => {
  // Rows give English before Spanish, the reverse of `labels`; " Super_Agent " is looked up as
  // "superagent".
  it.each([
    ['manager', 'Manager', 'Gerente'],
    [' Super_Agent ', 'SA', 'SA'],
    ['super-agent', 'SA', 'SA'],
    ['PLAYER', 'Player', 'Jugador'],
    ['promoter', 'Marketing', 'Promotor'],
    ['admin', 'Admin', 'Admin'],
    ['', '-', '-'],
    ['   ', '-', '-'],
  ])('%j reads %j / %j', (role, en, es) => {
    expect([roleLabel(role, AppLocalizations.english), roleLabel(role, AppLocalizations.spanish)]).toEqual([en, es]);
  });
});
