/*
 * Checks the style's map, text and equality first, then how setters turn calls into host messages.
 * The setStatusBarStyle tests connect a fresh FakeHost and read the "systemUi" messages it
 * collected. A style is sent only after the current task, so those tests await nextTurn() before
 * they look.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { connectHost, setHostConnection } from '../platform/host/host_connection.ts';
import { FakeHost } from '../platform/host/testing/fake_host.ts';
import { createStatusBarStyleSetter, setStatusBarStyle } from './set_status_bar_style.ts';
import { darkStatusBarStyle, lightStatusBarStyle, StatusBarStyle } from './status_bar_style.ts';

/**
 * Fields the style leaves unset appear as null, and the keys stand in the order toMap() writes
 * them.
 */
const lightMap = {
  systemNavigationBarColor: 0xff000000,
  systemNavigationBarDividerColor: null,
  statusBarColor: null,
  statusBarBrightness: 'dark',
  statusBarIconBrightness: 'light',
  systemNavigationBarIconBrightness: 'light',
};
/**
 * Overriding spread keys keeps their positions, so only the two status-bar values differ from the
 * light map.
 */
const darkMap = { ...lightMap, statusBarBrightness: 'light', statusBarIconBrightness: 'dark' };

describe('StatusBarStyle', () => {
  it('has the map form in its key order', () => {
    // The entries are compared as arrays because toEqual on two objects ignores key order.
    expect(Object.entries(lightStatusBarStyle.toMap())).toEqual(Object.entries(lightMap));
    expect(darkStatusBarStyle.toMap()).toEqual(darkMap);
  });
  it('has the text form of its map', () => {
    // 4278190080 is 0xff000000 in decimal.
    expect(String(darkStatusBarStyle)).toBe(
      '{systemNavigationBarColor: 4278190080, systemNavigationBarDividerColor: null, statusBarColor: null, ' +
        'statusBarBrightness: light, statusBarIconBrightness: dark, systemNavigationBarIconBrightness: light}',
    );
  });
  it('compares by its fields', () => {
    // A separate instance, so equality has to come from the fields and not from identity.
    const copy = new StatusBarStyle({ ...lightStatusBarStyle });
    expect(copy.equals(lightStatusBarStyle)).toBe(true);
    expect(copy.hashCode()).toBe(lightStatusBarStyle.hashCode());
    expect(darkStatusBarStyle.equals(lightStatusBarStyle)).toBe(false);
    expect(darkStatusBarStyle.hashCode()).not.toBe(lightStatusBarStyle.hashCode());
    // Same fields but another constructor, which is enough to make equals() false.
    class OtherStyle extends StatusBarStyle {}
    expect(new OtherStyle({ ...lightStatusBarStyle }).equals(lightStatusBarStyle)).toBe(false);
  });
});

describe('setStatusBarStyle', () => {
  let host: FakeHost;
  beforeEach(() => {
    host = new FakeHost();
    setHostConnection(connectHost(host, '/'));
  });
  afterEach(() => setHostConnection(undefined));

  const systemUi = () => host.sent.filter((m) => m.kind === 'systemUi');
  // A zero timer fires after the microtasks already queued, so sends put off to the end of the
  // current task are done by then.
  const nextTurn = () => new Promise((resolve) => setTimeout(resolve, 0));

  it('sends the calls of one turn as one message with the last style, after the current task', async () => {
    setStatusBarStyle(lightStatusBarStyle);
    setStatusBarStyle(darkStatusBarStyle);
    expect(systemUi()).toEqual([]);
    await nextTurn();
    expect(systemUi()).toEqual([{ kind: 'systemUi', statusBar: darkMap }]);
  });

  it('sends again in a later turn, even the same style', async () => {
    setStatusBarStyle(darkStatusBarStyle);
    await nextTurn();
    setStatusBarStyle(darkStatusBarStyle);
    await nextTurn();
    expect(systemUi()).toHaveLength(2);
  });

  it('keeps a slot per copy: the page copies and the main setter send a message each', async () => {
    // The pages' own copies are made this way.
    const hotActivityCopy = createStatusBarStyleSetter();
    const goodsSimilarCopy = createStatusBarStyleSetter();
    setStatusBarStyle(darkStatusBarStyle);
    hotActivityCopy(lightStatusBarStyle);
    goodsSimilarCopy(darkStatusBarStyle);
    // This repeat falls into the slot its first call opened, so three messages go out, not four,
    // in the order in which the setters were first called: dark, light, dark.
    hotActivityCopy(lightStatusBarStyle);
    await nextTurn();
    expect(systemUi().map((m) => (m.kind === 'systemUi' ? m.statusBar : null))).toEqual([darkMap, lightMap, darkMap]);
  });

  it('runs before a task scheduled in the same turn', async () => {
    const order: string[] = [];
    const setter = createStatusBarStyleSetter((style) => order.push(`sent ${style.statusBarIconBrightness}`));
    // The timer is queued before the setter is called, yet the style must be sent first; a setter
    // that deferred with its own zero timer would fail here.
    setTimeout(() => order.push('timer'), 0);
    setter(lightStatusBarStyle);
    await nextTurn();
    expect(order).toEqual(['sent light', 'timer']);
  });
});
