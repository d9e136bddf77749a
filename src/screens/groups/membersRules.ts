import { membersOf, type Member } from './groupRules';

type Rec = Record<string, unknown>;

export type MemberRight = 'kick' | 'changeRank';

/** The members by group games played in the league, most first; equal counts keep the record's order. */
export function sortedMembers(group: Rec | undefined): Member[] {
  return [...membersOf(group)].sort((a, b) => (Number(b.leagueGames) || 0) - (Number(a.leagueGames) || 0));
}

/** What the player may do to a member, from the player's own role. */
export function myPermissions(me: Partial<Member> | undefined, member: Member): MemberRight[] {
  if (!me?.userId || me.userId === member.userId) return [];
  if (me.role === 'owner') return ['kick', 'changeRank'];
  if (me.role === 'admin' && member.role === 'member') return ['kick'];
  return [];
}

/** The join-request bar shows for the owner and admins while requests wait. */
export function showsJoinRequests(group: Rec, me: Partial<Member> | undefined): boolean {
  return (Number(group.joinRequestsLength) || 0) > 0 && (me?.role === 'owner' || me?.role === 'admin');
}

/** The tooltip's least number of group games: 20 where the configuration names none. */
export const leagueMinGames = (config: Rec | undefined): number => Number(config?.leagueMinContribution) || 20;

/** Whether the member reached the league reward's least contribution; never without one configured. */
export function reachedLeagueMin(member: Member, config: Rec | undefined): boolean {
  const min = Number(config?.leagueMinContribution);
  if (config?.leagueMinContribution === undefined || config.leagueMinContribution === null || !Number.isFinite(min)) return false;
  return (Number(member.leagueGames) || 0) >= min;
}

/** Whether the member plays in the accepted group-game request. */
export function playsInRequest(group: Rec, userId: string): boolean {
  const request = group.groupGameRequest as Rec | undefined;
  return !!request && Number(request.status) === 2 && Array.isArray(request.players) && request.players.includes(userId);
}

/** Toggles one id in a selection, keeping the order of ticking. */
export const toggled = (selection: readonly string[], id: string): string[] => (selection.includes(id) ? selection.filter((x) => x !== id) : [...selection, id]);
