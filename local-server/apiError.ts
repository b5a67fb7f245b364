import { GraphQLError } from 'graphql';

/** One entry of a reply's "errors" as this server writes it. */
export interface ErrorJson {
  message: string;
  extensions: Record<string, unknown>;
}

/** A refusal the app can act on: its code, and in `details` the reason and any arguments. */
export function apiError(message: string, code: string, details: Record<string, unknown> = {}): GraphQLError {
  return new GraphQLError(message, { extensions: { code, ...details } });
}

/**
 * Writes an error in the server's format. An error raised while resolving a field without a code
 * is a fault of this server: its details go to the console and the app gets a plain internal
 * error. Errors graphql-js raises about the request itself (parse, validation, variables) get
 * `fallbackCode`.
 */
export function errorJson(error: GraphQLError, fallbackCode: string): ErrorJson {
  if (typeof error.extensions.code === 'string') return { message: error.message, extensions: { ...error.extensions } };
  if (error.path) {
    console.error('[GraphQL] resolver failed:', error.originalError);
    return { message: 'Internal server error', extensions: { code: 'INTERNAL_SERVER_ERROR' } };
  }
  return { message: error.message, extensions: { code: fallbackCode } };
}
