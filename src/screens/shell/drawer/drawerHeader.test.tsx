/*
 * Renders the drawer once in English and checks its header row through computed styles and
 * accessible labels: the search field takes the free width up to a limit, while the mail button
 * does not shrink.
 */
import { render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import Localization from '../../../app/texts/Localization';
import LabelsEn from '../../../app/texts/labels/LabelsEn';
import { FakeSecureStorage } from '../../../platform/secureStorage.fake';
import { FakeKeyValueStorage } from '../../../platform/storage.fake';
import { createAppStore } from '../../../store';
import { installRecordingHosts } from '../testHosts';
import { DrawerView, type DrawerViewProps } from './DrawerView';

describe("the drawer's header", () => {
  it('lets the search field give way, so the mail button keeps its size inside the panel; its round buttons are named', async () => {
    // Must finish before the render, because the labels expected below are the English ones.
    await Localization.setLanguage({ language: 'en', translations: LabelsEn, isRTL: false });
    const hosts = installRecordingHosts();
    const { store } = createAppStore({ storage: new FakeKeyValueStorage(), secureStorage: new FakeSecureStorage() });
    // An announced id with no fetched messages makes the mail button appear.
    const props = { chats: [], news: [], hasError: false, lastSysMsgId: 'm2', sysMessages: [], listChats: vi.fn(), deleteChat: vi.fn(), navigation: { navigate: vi.fn() } };
    render(
      <Provider store={store}>
        <DrawerView {...(props as unknown as DrawerViewProps)} />
      </Provider>,
    );
    const mail = screen.getByTestId('drawer-sys-messages');
    const row = mail.parentElement as HTMLElement;
    // The flex rules sit on the row's direct child around the input, so the test looks for the
    // child that contains the field.
    const field = [...row.children].find((child) => child.contains(screen.getByTestId('drawer-search'))) as HTMLElement;
    expect(getComputedStyle(field).flexGrow).toBe('1');
    expect(getComputedStyle(field).maxWidth).toBe('85%');
    // An unset flexShrink passes as well as "0"; a value such as "1" would let the button be
    // squeezed.
    expect(['', '0']).toContain(getComputedStyle(mail).flexShrink);
    expect(mail.getAttribute('aria-label')).toBe('System messages');
    expect(screen.getByTestId('drawer-support').getAttribute('aria-label')).toBe('Support');
    hosts.uninstall();
  });
});
