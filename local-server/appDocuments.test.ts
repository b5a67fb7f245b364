/*
 * Validates every operation text in the app's list against the server's schema, one test each,
 * without executing any.
 */
import { parse, validate } from 'graphql';
import { describe, expect, it } from 'vitest';
import { appDocuments } from './appDocuments';
import { schema } from './graphql/schema';

describe('the operations the app sends', () => {
  it.each(Object.entries(appDocuments))('%s is valid against the server schema', (_name, document) => {
    // Comparing messages, not a count, shows in the failure what was refused; a syntax error
    // throws in parse instead.
    expect(validate(schema, parse(document)).map((error) => error.message)).toEqual([]);
  });
});
