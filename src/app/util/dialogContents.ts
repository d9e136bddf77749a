import type { ComponentType } from 'react';

/**
 * Dialog contents that core code asks for but screens draw. Core code hands the modal host a
 * plain record (`{ type: 'penalty', … }`) as `content`; the screens that own these views register
 * them here when they load, and the host turns the record into the view with `resolve`. Core
 * code therefore never imports a screen.
 */
export interface PenaltyContent {
  type: 'penalty';
  /** The penalty record of the failure: `code`, `endsAt`, `forgiveOption`. */
  error: unknown;
  successCallback?: () => void;
}

export interface NoTicketContent {
  type: 'noTicket';
  buyOneTicketCallback?: () => void;
}

export type DialogContent = PenaltyContent | NoTicketContent;
export type DialogContentType = DialogContent['type'];

type ContentOf<K extends DialogContentType> = Extract<DialogContent, { type: K }>;
export type DialogContentProps<K extends DialogContentType> = Omit<ContentOf<K>, 'type'>;
type Views = { [K in DialogContentType]: ComponentType<DialogContentProps<K>> | null };

const views: Views = { penalty: null, noTicket: null };

export function isDialogContent(value: unknown): value is DialogContent {
  if (typeof value !== 'object' || value === null) return false;
  const type = (value as { type?: unknown }).type;
  return type === 'penalty' || type === 'noTicket';
}

export const DialogContents = {
  get penalty(): Views['penalty'] {
    return views.penalty;
  },
  get noTicket(): Views['noTicket'] {
    return views.noTicket;
  },
  register<K extends DialogContentType>(type: K, view: Views[K]): void {
    views[type] = view;
  },
  /** The registered view and its properties for a content record; null for anything else. */
  resolve(content: unknown): { Component: ComponentType<object>; props: object } | null {
    if (!isDialogContent(content)) return null;
    const Component = views[content.type] as ComponentType<object> | null;
    if (!Component) return null;
    const { type: _type, ...props } = content;
    return { Component, props };
  },
};
