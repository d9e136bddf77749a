import Localization from '../../app/texts/Localization';
import { durationInWords as inWords } from '../../app/texts/dates';

/*
 * How a reward of one kind is named and pictured, shared by the reward dialog, the prize wheel and
 * the offer cards.
 */

export type Reward = Record<string, unknown>;

const rec = (value: unknown): Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : {};

/** The first key of a reward, which is all a single-reward view shows. */
export function rewardKind(reward: Reward | null | undefined): string {
  return reward ? (Object.keys(reward)[0] ?? '') : '';
}

/** An accelerator's coefficient as picture names write it: the first "." becomes "_". */
export const coefName = (coef: unknown): string => String(coef).replace('.', '_');

export const aclPicture = (coef: unknown): string => `user_asset_icon_acl_${coefName(coef)}x`;

/** A duration in milliseconds in words, in the interface language. */
export const durationInWords = (ms: unknown): string => inWords(Number(ms) || 0);

export const aclCoef = (reward: Reward): unknown => rec(reward.acl).coef;
export const infDuration = (reward: Reward): unknown => rec(reward.inf).duration;

/** The reward dialog's picture and plate text for a reward's first kind; a kind it does not know has neither. */
export function rewardPresentation(reward: Reward): { kind: string; picture: string | null; text: string } {
  const kind = rewardKind(reward);
  switch (kind) {
    case 'tickets':
      return { kind, picture: 'user_asset_icon_ticket', text: Localization.t('market.label.tickets', { amount: Number(reward.tickets) }) };
    case 'coins':
      return { kind, picture: 'user_asset_icon_coin', text: Localization.t('market.label.coins', { amount: Number(reward.coins) }) };
    case 'acl': {
      const coef = aclCoef(reward);
      return { kind, picture: aclPicture(coef), text: `${Localization.t('label.acl')} ${Localization.t('label.coef', { coef: Number(coef) })}` };
    }
    case 'inf':
      return { kind, picture: 'user_asset_icon_ticket_inf', text: `${durationInWords(infDuration(reward))} ${Localization.t('label.inf_ticket')}` };
    default:
      return { kind, picture: null, text: '' };
  }
}
