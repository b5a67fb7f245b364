import { useState } from 'react';
import { GraphQlClient } from '../core/GraphQlClient';
import { useInstance } from '../widgets/InstanceProvider';
import { ClubMembersApi } from './ClubMembersApi';

/**
 * The member operations for a screen. They hold nothing but the app's client, so each member
 * screen makes its own on first use and the operation texts stay out of the start-up bundle.
 */
export function useClubMembersApi(): ClubMembersApi {
  const client = useInstance(GraphQlClient);
  const [api] = useState(() => new ClubMembersApi(client));
  return api;
}
