/*
 * Checks both halves of the forwarding: a component taken from the kit too early fills itself in
 * later, and loading the owning modules is enough to register theirs.
 */
import { act, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { AppComponents } from '../index';
import { forwardComponents } from './index';

describe('the forwarded components', () => {
  it('draw nothing until their own module registers them, then the registered one, without a new render from above', () => {
    // Read before any registration, so this holds the placeholder for good.
    const Early = AppComponents.RewardModal;
    const { container } = render(<Early title="won" />);
    expect(container.textContent).toBe('');
    const Real = ({ title }: { title: string }) => <Text>{title}</Text>;
    // Registering notifies the mounted placeholder, hence `act`.
    act(() => forwardComponents({ RewardModal: Real }));
    expect(screen.getByText('won')).toBeTruthy();
    // A later read skips the placeholder.
    expect(AppComponents.RewardModal).toBe(Real);
  });

  it('are registered by the modules of the screens that own them', async () => {
    // Imported here and not at the top, because the import itself does the registering.
    const { BlogItem, BlogButtons } = await import('../../screens/shell/popups/blog');
    const { PopupManagerView } = await import('../../screens/shell/popups/PopupManagerView');
    const { NativeSplash } = await import('../../screens/shell/splash/NativeSplash');
    expect([AppComponents.BlogItem, AppComponents.BlogButtons, AppComponents.PopupManagerView, AppComponents.NativeSplash]).toEqual([BlogItem, BlogButtons, PopupManagerView, NativeSplash]);
    const chat = await import('../../screens/social/chat');
    expect([AppComponents.Emote, AppComponents.Sticker, AppComponents.MessageItem, AppComponents.MessagesList, AppComponents.ChatInput]).toEqual([chat.Emote, chat.Sticker, chat.MessageItem, chat.MessagesList, chat.ChatInput]);
  });
});
