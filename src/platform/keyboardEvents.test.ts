/*
 * Drives the browser service with focus and pointer events on a small page and records the order
 * of the shown and hidden events. The cases differ in where the focus goes and in what is still on
 * the page once the service's timers have run. Each one removes its listeners at the end.
 */
import { keyboardEvents } from './keyboardEvents';

describe('the browser keyboard events', () => {
  afterEach(() => {
    document.body.innerHTML = '';
  });

  it('shows with a text field\'s focus, stays up when a button takes the focus, and goes when the focus goes nowhere', () => {
    // A div takes the focus only because of its tabindex.
    document.body.innerHTML = '<textarea id="field"></textarea><div id="button" tabindex="0"></div><textarea id="other"></textarea>';
    const seen: string[] = [];
    const shown = keyboardEvents.addListener('keyboardDidShow', () => seen.push('shown'));
    const hidden = keyboardEvents.addListener('keyboardDidHide', () => seen.push('hidden'));
    const el = (id: string) => document.getElementById(id) as HTMLElement;
    el('field').focus();
    el('button').focus();
    el('other').focus();
    expect(seen).toEqual(['shown']);
    // No press is under way and a text field loses the focus to nothing, so the hide comes at once
    // and the test need not wait.
    el('other').blur();
    expect(seen).toEqual(['shown', 'hidden']);
    shown.remove();
    hidden.remove();
    el('field').focus();
    el('field').blur();
    expect(seen).toEqual(['shown', 'hidden']);
  });

  it('stays up when the button holding the focus goes from the page, and goes with a later press on the background', async () => {
    document.body.innerHTML = '<textarea id="field"></textarea><div id="button" tabindex="0"></div><div id="ground"></div>';
    const seen: string[] = [];
    const shown = keyboardEvents.addListener('keyboardDidShow', () => seen.push('shown'));
    const hidden = keyboardEvents.addListener('keyboardDidHide', () => seen.push('hidden'));
    const el = (id: string) => document.getElementById(id) as HTMLElement;
    // Five milliseconds outlast the zero-delay timers in which the service decides whether to
    // hide.
    const settled = () => new Promise((resolve) => setTimeout(resolve, 5));
    el('field').focus();
    const button = el('button');
    button.focus();
    // The browser takes the focus from an element it removes, for nowhere.
    button.dispatchEvent(new FocusEvent('focusout', { bubbles: true, relatedTarget: null }));
    // The check runs in a timer after this removal: the button is disconnected but the field is
    // still there, so the keyboard stays up.
    button.remove();
    await settled();
    expect(seen).toEqual(['shown']);

    document.body.insertAdjacentHTML('beforeend', '<div id="other" tabindex="0"></div>');
    el('other').focus();
    // The press starts before the blur, so the decision to hide is held back until pointerup. The
    // element that lost the focus is still connected then, which counts as the focus being given
    // up.
    el('ground').dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }));
    el('other').blur();
    el('ground').dispatchEvent(new PointerEvent('pointerup', { bubbles: true }));
    await settled();
    expect(seen).toEqual(['shown', 'hidden']);
    shown.remove();
    hidden.remove();
  });

  it('goes when a form closes with its pressed button and its field, so home gets its tab bar back', async () => {
    document.body.innerHTML = '<form id="form"><input id="name" /><div id="create" tabindex="0"></div></form>';
    const seen: string[] = [];
    const shown = keyboardEvents.addListener('keyboardDidShow', () => seen.push('shown'));
    const hidden = keyboardEvents.addListener('keyboardDidHide', () => seen.push('hidden'));
    const el = (id: string) => document.getElementById(id) as HTMLElement;
    el('name').focus();
    const create = el('create');
    create.focus();
    create.dispatchEvent(new FocusEvent('focusout', { bubbles: true, relatedTarget: null }));
    // Removing the form disconnects the button and the field together. With the field gone, the
    // lost button no longer keeps the keyboard up.
    el('form').remove();
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect(seen).toEqual(['shown', 'hidden']);
    shown.remove();
    hidden.remove();
  });
});
