import type { RequestContext } from './context';

// Apart from the schema, which gathers every area's resolvers, so that each area can name its own.
/** A field resolver: (parent value, field arguments, request context). */
export type Resolver = (parent: never, args: never, context: RequestContext) => unknown;
/** Resolvers by type name and field name; fields without one read the parent's property of that name. */
export type Resolvers = Record<string, Record<string, Resolver>>;
