/*
 * Checks that the view of the store handed to analytics follows later configuration changes.
 */
import { describe, expect, it } from 'vitest';
import { Analytics } from '../app/services/Analytics';
import { CoreActionCreators } from './actions/core';
import { connectStore } from './connect';

describe('connectStore', () => {
  it('lets analytics read the server switch of Metrix revenue reports from the held configuration', () => {
    const { store } = connectStore();
    expect(Analytics._store.metrixRevenue()).toBe(false);
    // The spread keeps the other configuration fields beside the new switch.
    const app = { ...store.getState().core.appConfigs, thirdParties: { metrixRevenue: true } };
    store.dispatch(CoreActionCreators.fillConfigs({ app }));
    // The reader calls getState each time, so no second connect is needed.
    expect(Analytics._store.metrixRevenue()).toBe(true);
  });
});
