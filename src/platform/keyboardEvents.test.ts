import { keyboardEvents } from './keyboardEvents';

describe('the browser keyboard events', () => {
  afterEach(() => {
    document.body.innerHTML = '';
  });

  it('shows with a text field\'s focus, stays up when a button takes the focus, and goes when the focus goes nowhere', () => {
    document.body.innerHTML = '<textarea id="field"></textarea><div id="button" tabindex="0"></div><textarea id="other"></textarea>';
    const seen: string[] = [];
    const shown = keyboardEvents.addListener('keyboardDidShow', () => seen.push('shown'));
    const hidden = keyboardEvents.addListener('keyboardDidHide', () => seen.push('hidden'));
    const el = (id: string) => document.getElementById(id) as HTMLElement;
    el('field').focus();
    el('button').focus();
    el('other').focus();
    expect(seen).toEqual(['shown']);
    el('other').blur();
    expect(seen).toEqual(['shown', 'hidden']);
    shown.remove();
    hidden.remove();
    el('field').focus();
    el('field').blur();
    expect(seen).toEqual(['shown', 'hidden']);
  });
});
