import type { ComponentType } from 'react';

/**
 * The user and group cards, reached by the avatar that opens them. Both cards draw avatars, so
 * the avatar cannot import them; they register here when the card modules load.
 */
export interface CardViewSet {
  user: ComponentType<Record<string, unknown>> | null;
  group: ComponentType<{ groupId: string }> | null;
}

const views: CardViewSet = { user: null, group: null };

export const CardViews = {
  get user(): CardViewSet['user'] {
    return views.user;
  },
  get group(): CardViewSet['group'] {
    return views.group;
  },
  register(set: Partial<CardViewSet>): void {
    Object.assign(views, set);
  },
};
