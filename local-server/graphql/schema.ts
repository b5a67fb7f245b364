/*
 * Builds the one GraphQL schema that requests are validated and executed against. The types come
 * from the SDL files in the schema folder, joined into one text, and the resolvers of the areas
 * are then attached to the fields they name. This happens once, while the module loads, so a
 * mismatch between SDL and resolvers stops the start instead of surfacing in a request. The two
 * modules imported without a name add no resolvers here and are loaded for their side effects.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { buildSchema, GraphQLObjectType, type GraphQLFieldResolver, type GraphQLSchema } from 'graphql';
import { accountResolvers } from './account';
import { adminResolvers } from './admin';
import { chargesResolvers } from './charges';
import { chipsResolvers } from './chips';
import { clubsResolvers } from './clubs';
import { clubSettingsResolvers } from './clubSettings';
import type { RequestContext } from './context';
import { creditResolvers, unionCreditResolvers } from './credit';
import type { Resolvers } from './resolverTypes';
import { gameResolvers } from './game';
import { lobbyResolvers } from './lobby';
import { leaderboardsResolvers } from './leaderboards';
import './lobbyChecks';
import { memberDetailResolvers } from './memberDetail';
import { membersResolvers } from './members';
import { memberTreeResolvers } from './memberTree';
import { mediaResolvers } from './media';
import { notificationsResolvers } from './notifications';
import { popupsResolvers } from './popups';
import { settingsResolvers } from './settings';
import { sessionsResolvers } from './sessions';
import { statsResolvers } from './stats';
import { storeResolvers } from './store';
import { accountDeletionResolvers } from './accountDeletion';
import { signInResolvers } from './signIn';
import { tableCreationResolvers } from './tableCreation';
import { tournamentsResolvers } from './tournaments';
import './tournamentRun';
import { tournamentCreationResolvers } from './tournamentCreation';
import { twoFactorResolvers } from './twoFactor';
import { historiesResolvers } from './histories';
import { memberHistoriesResolvers } from './memberHistories';
import { unionChargesResolvers } from './unionCharges';
import { unionClubsResolvers } from './unionClubs';
import { unionRequestsResolvers } from './unionRequests';
import { unionsResolvers } from './unions';

/**
 * Resolved from this module, not from the working directory. The closing slash matters: without
 * it, a file name resolved against this URL would replace "schema" instead of going below it.
 */
const schemaFolder = new URL('./schema/', import.meta.url);

/** Every area's resolvers; each area's SDL is its own file in ./schema. */
const areas: Resolvers[] = [accountResolvers, signInResolvers, settingsResolvers, clubsResolvers, gameResolvers, lobbyResolvers, leaderboardsResolvers, tableCreationResolvers, adminResolvers, clubSettingsResolvers, membersResolvers, memberDetailResolvers, memberTreeResolvers, mediaResolvers, twoFactorResolvers, sessionsResolvers, accountDeletionResolvers, unionRequestsResolvers, unionsResolvers, tournamentsResolvers, tournamentCreationResolvers, creditResolvers, unionCreditResolvers, chipsResolvers, chargesResolvers, storeResolvers, notificationsResolvers, popupsResolvers, statsResolvers, unionClubsResolvers, unionChargesResolvers, historiesResolvers, memberHistoriesResolvers];

/**
 * Sorting makes the joined text independent of the order in which the folder is listed, and the
 * line break keeps a comment at the end of one file from swallowing the start of the next.
 */
function readSdl(): string {
  return readdirSync(schemaFolder)
    .filter((name) => name.endsWith('.graphql'))
    .sort()
    .map((name) => readFileSync(new URL(name, schemaFolder), 'utf8'))
    .join('\n');
}

/** Builds the schema from the SDL files and attaches the resolvers; a resolver for an unknown field fails at start. */
function buildExecutableSchema(): GraphQLSchema {
  // Throws on invalid SDL, such as a type defined in two of the files.
  const schema = buildSchema(readSdl());
  for (const resolvers of areas) {
    // Several areas can add fields to the same type, as with `Query`. If two name the same field,
    // the one later in `areas` takes effect.
    for (const [typeName, fields] of Object.entries(resolvers)) {
      const type = schema.getType(typeName);
      // Also refuses names that exist but are not object types, such as inputs or scalars, since
      // their fields cannot have resolvers.
      if (!(type instanceof GraphQLObjectType)) throw new Error(`resolvers for unknown type ${typeName}`);
      for (const [fieldName, resolve] of Object.entries(fields)) {
        const field = type.getFields()[fieldName];
        if (!field) throw new Error(`resolver for unknown field ${typeName}.${fieldName}`);
        // The field object belongs to the schema, so the assignment changes it in place. The cast
        // goes through unknown because `Resolver` declares its parent and arguments as never.
        field.resolve = resolve as unknown as GraphQLFieldResolver<unknown, RequestContext>;
      }
    }
  }
  return schema;
}

export const schema = buildExecutableSchema();
