import AppConfig from '../../app/config/AppConfig';
import Localization from '../../app/texts/Localization';
import { versionLower } from '../lobby/rules';

/*
 * The decisions of the group screens, apart from their drawing: which pages and controls show,
 * which query a search sends, how the forms check and what they send.
 */

type Rec = Record<string, unknown>;

export interface Member extends Rec {
  userId: string;
  role?: string;
  ready?: boolean;
  turns?: number;
}

export type GroupTabKey = 'myGroup' | 'members' | 'history' | 'groupsList';

export const membersOf = (group: Rec | undefined): Member[] => (group && Array.isArray(group.members) ? (group.members as Member[]) : []);

/** The player's own entry of the member list, or an empty record. */
export function myMember(group: Rec | undefined, myId: string): Partial<Member> {
  return membersOf(group).find((m) => m.userId === myId) ?? {};
}

export function groupTabKeys(hasGroup: boolean): GroupTabKey[] {
  return hasGroup ? ['myGroup', 'members', 'history', 'groupsList'] : ['groupsList'];
}

/** Whether the group tab shows its level gate: only below the configured level. */
export function showsLevelGate(groupConfig: Rec | undefined, level: unknown): boolean {
  const min = Number(groupConfig?.joinMinLevel);
  if (!Number.isFinite(min)) return false;
  return min > (Number(level) || 0);
}

/** The join-request count on the members face; 0 draws no badge (plain members never see one). */
export function joinRequestBadge(group: Rec, myId: string): number {
  const count = Number(group.joinRequestsLength) || 0;
  if (count === 0) return 0;
  return myMember(group, myId).role === 'member' ? 0 : count;
}

// ---- search ------------------------------------------------------------------------------

export type SearchStep = 'text' | 'capacity' | 'keep';

/** What a change of the search text leads to. */
export function searchStep(text: string, hasRows: boolean): SearchStep {
  if (text.length >= AppConfig.SEARCH_MINLENGTH) return 'text';
  return hasRows ? 'keep' : 'capacity';
}

export interface GroupFilters {
  groupTypeFilter: 'public' | 'private';
  haveCapacityFilter: boolean;
  minScoreFilter: string;
  maxLevelFilter: string;
}

export const initialFilters = (): GroupFilters => ({
  groupTypeFilter: 'public',
  haveCapacityFilter: false,
  minScoreFilter: String(Localization.num(0)),
  maxLevelFilter: String(Localization.num(10)),
});

const latin = (text: string) => String(Localization.num(text, { defaultLang: true }) ?? '');

export function filterQuery(f: GroupFilters): Rec {
  return { isNotFull: f.haveCapacityFilter, isPrivate: f.groupTypeFilter === 'private', score: latin(f.minScoreFilter), level: latin(f.maxLevelFilter) };
}

/**
 * Numbers the searches as they start so that only the newest one's answer is taken: an answer
 * overtaken by a later search would otherwise replace that search's rows when it arrives late.
 */
export class SearchTurns {
  private last = 0;
  start(): number {
    this.last += 1;
    return this.last;
  }
  isNewest(turn: number): boolean {
    return turn === this.last;
  }
}

// ---- the create and edit form ------------------------------------------------------------

export interface GroupFormValues {
  name: string;
  bio: string;
  groupType: 'public' | 'private';
  minLevel: string;
}

export interface FormProblem {
  key: string;
  params?: Record<string, string | number>;
  /** The labels of the fields left empty, in the form's order. */
  fields?: string[];
}

const lineBreaks = (text: string) => text.split('\n').length - 1;
const asInteger = (text: string) => parseInt(latin(text), 10);

/** The first failed check of the form, in the order the player is told them; null when all pass. */
export function checkGroupForm(create: boolean, v: GroupFormValues, config: Rec): FormProblem | null {
  const maxLines = config.bioMaxLines;
  if (typeof maxLines === 'number' && lineBreaks(v.bio) > maxLines) return { key: 'auth.group_bio_new_line_constraint' };
  const empty = [
    ...(create && v.name === '' ? ['label.group_name'] : []),
    ...(v.minLevel === '' ? ['label.min_level'] : []),
    ...(v.bio === '' ? ['label.group_bio'] : []),
  ];
  if (empty.length > 0) return { key: 'auth.fill_in_fields', fields: empty };
  const nameMin = Number(config.nameMinChars) || 0;
  if (create && v.name.length < nameMin) return { key: 'auth.group_name_constraint', params: { char: nameMin } };
  const bioMin = Number(config.bioMinChars) || 0;
  if (v.bio.length < bioMin) return { key: 'auth.group_bio_constraint', params: { char: bioMin } };
  const level = asInteger(v.minLevel);
  const joinMin = asInteger(String(config.joinMinLevel ?? ''));
  if (Number.isFinite(level) && Number.isFinite(joinMin) && level < joinMin) {
    return { key: 'auth.group_level_constraint', params: { minLevel: config.joinMinLevel as number } };
  }
  return null;
}

/** What the form sends: the edit form never sends the name. */
export function groupFormRecord(create: boolean, v: GroupFormValues): Rec {
  const fields = { bio: v.bio.trim(), isPrivate: v.groupType === 'private', minLevel: latin(v.minLevel) };
  return create ? { name: v.name.trim(), ...fields } : fields;
}

export function initialFormValues(group: Rec): GroupFormValues {
  const minLevel = Number(group.minLevel) || 0;
  return {
    name: '',
    bio: typeof group.bio === 'string' ? group.bio : '',
    groupType: group.isPrivate === true ? 'private' : 'public',
    minLevel: minLevel ? String(minLevel) : '',
  };
}

// ---- the my-group page -------------------------------------------------------------------

const { noReq: _noReq, pending: PENDING, accepted: ACCEPTED } = AppConfig.groupGameRequestStatus;

export type MainArea = 'indicator' | 'button' | 'none';

export function mainArea(role: unknown, status: unknown): MainArea {
  if (role !== 'member') return status === PENDING ? 'indicator' : 'button';
  return status === ACCEPTED ? 'button' : 'none';
}

export type MainPress = 'none' | 'comingSoon' | 'update' | 'request' | 'observe' | 'nextGame';

export interface MainFace {
  text: string;
  color: 'grey' | 'blue' | 'green' | 'yellow';
  enabled: boolean;
  icon?: string;
  pulse: boolean;
  press: MainPress;
}

/** The main button's face, from the group-game configuration and the group's request and game. */
export function mainFace(config: Rec | undefined, request: Rec, groupGame: Rec | undefined, appVersion: string = AppConfig.APP_VERSION): MainFace {
  const { INACTIVE, ACTIVE, COMING_SOON } = AppConfig.GAMES.CORE.STATUS;
  const face = (text: string, color: MainFace['color'], press: MainPress, extra: Partial<MainFace> = {}): MainFace => ({
    text, color, enabled: true, pulse: false, press, ...extra,
  });
  const status = config?.status;
  if (status === INACTIVE) return face('label.disable', 'grey', 'none', { enabled: false });
  if (status === COMING_SOON) return face('label.group_game_coming_soon', 'blue', 'comingSoon');
  if (status !== ACTIVE) return face('label.request_group_game', 'green', 'none');
  const minVersion = typeof config?.minAppVersion === 'string' ? config.minAppVersion : '';
  if (minVersion && versionLower(appVersion, minVersion)) return face('action.update', 'green', 'update');
  if (request.status !== ACCEPTED) return face('label.request_group_game', 'green', 'request');
  if (groupGame && groupGame.gameOver === false) return face('caption.observe_group_game', 'yellow', 'observe', { icon: 'game', pulse: true });
  return face('caption.next_group_game', 'green', 'nextGame');
}

/**
 * Walks the group chat from the newest message to the first one walked before, remembering each
 * walked id; gives the chat users with the newly named ones, or the same set when none is new.
 */
export function chatUsersAfter(messages: readonly Rec[], walked: Set<string>, users: ReadonlySet<string>): ReadonlySet<string> {
  let next: Set<string> | null = null;
  const name = (id: unknown) => {
    if (typeof id !== 'string' || id === '' || users.has(id) || next?.has(id)) return;
    next ??= new Set(users);
    next.add(id);
  };
  for (const message of messages) {
    const id = String(message._id);
    if (walked.has(id)) break;
    walked.add(id);
    const data = message.data && typeof message.data === 'object' ? (message.data as Rec) : {};
    if (message.type === 'announcement') {
      name(data.userId);
      name(data.by);
    } else {
      name(message.from);
    }
  }
  return next ?? users;
}

// ---- the group-game request --------------------------------------------------------------

/** The player's own entry first, the others in their stored order. */
export function orderedMembers(members: readonly Member[], myId: string): Member[] {
  const mine = members.filter((m) => m.userId === myId);
  return [...mine, ...members.filter((m) => m.userId !== myId)];
}

export const eligibleMembers = (members: readonly Member[]): Member[] => members.filter((m) => (Number(m.turns) || 0) > 0 && m.ready === true);

/** The choice after a press on a member's row. */
export function choosePlayer(selected: readonly string[], userId: string, playersCount: number): string[] {
  if (selected.includes(userId)) return selected.filter((id) => id !== userId);
  if (selected.length < playersCount) return [...selected, userId];
  return [...selected];
}
