import { world } from '../world';
import type { Resolvers } from './schema';

/** The app settings; open to everyone, signed in or not. */
export const settingsResolvers: Resolvers = {
  Query: {
    settings: () => world.settings,
  },
};
