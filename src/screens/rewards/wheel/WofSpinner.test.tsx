/*
 * Renders the wheel-of-fortune banner with a real store over fake storages and checks that the
 * wheel opens and closes.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { FakeSecureStorage } from '../../../platform/secureStorage.fake';
import { FakeKeyValueStorage } from '../../../platform/storage.fake';
import { createAppStore } from '../../../store';
import { WofSpinnerContainer } from './WofSpinner';

describe('the wheel-of-fortune banner', () => {
  it('opens the wheel of fortune on a press and is back to the banner alone once the wheel closes', () => {
    const { store } = createAppStore({ storage: new FakeKeyValueStorage(), secureStorage: new FakeSecureStorage() });
    // The banner needs no store, but the wheel it opens is connected to one.
    render(
      <Provider store={store}>
        <WofSpinnerContainer wofSpinnerId="spinner_wof" />
      </Provider>,
    );
    expect(screen.queryByTestId('spinner-wof')).toBeNull();
    fireEvent.click(screen.getByTestId('wof-banner'));
    expect(screen.getByTestId('spinner-wof')).toBeTruthy();
    // No spin was started, so the cross isn't blocked by a running one.
    fireEvent.click(screen.getByTestId('spinner-close'));
    expect(screen.queryByTestId('spinner-wof')).toBeNull();
    expect(screen.getByTestId('wof-banner')).toBeTruthy();
  });
});
