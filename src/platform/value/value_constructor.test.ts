/*
 * Runs the same expectations against code built with `new Function` and against the loop
 * fallbacks. In the paired cases `setUp` picks the branch by leaving the global `Function` alone
 * or replacing it before the factory is called, so both branches must give equal results. The last
 * test counts constructions through a similar stub to pin down when a declared class makes its
 * code.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { defineValue } from './define_value.ts';
import { int, text } from './field_types.ts';
import { memberReader, valueConstructor } from './value_constructor.ts';

// A stub left in place would push the later "made as code" cases onto the fallback without failing
// them.
afterEach(() => {
  vi.unstubAllGlobals();
});

function refuseCodeGeneration(): void {
  vi.stubGlobal(
    'Function',
    new Proxy(Function, {
      // Only `new Function(...)` is trapped. The error is thrown inside the factories' `try`, so
      // their `catch` supplies the loop version.
      construct() {
        throw new EvalError('code generation from strings disallowed for this context');
      },
    }),
  );
}

describe('value constructor', () => {
  it.each([
    ['made as code', () => undefined],
    ['where code may not be made', refuseCodeGeneration],
  ])('%s, stores each value under its field name, in field order, on the class prototype', (_, setUp) => {
    // Must come before `valueConstructor`, which chooses between code and loop during that call.
    setUp();
    // Names that are no identifiers, or that look like code, are still just names.
    const names = ['id', 'nick-name', '0', 'a"];throw 1;//'];
    const Ctor = valueConstructor(names);
    const proto = Ctor.prototype as { describe?: () => string };
    proto.describe = function (this: Record<string, unknown>) {
      return names.map((n) => String(this[n])).join('|');
    };
    const v = new Ctor([12, 'shop', undefined, true]) as Record<string, unknown> & { describe(): string };
    // Integer-like keys are listed first, so '0' leads although it is stored third. Its presence
    // also shows that an undefined value is still stored, which `toEqual` below would not notice.
    expect(Object.keys(v)).toEqual(['0', 'id', 'nick-name', 'a"];throw 1;//']);
    expect(v).toEqual({ id: 12, 'nick-name': 'shop', 0: undefined, 'a"];throw 1;//': true });
    expect(v.describe()).toBe('12|shop|undefined|true');
    expect(Object.getPrototypeOf(v)).toBe(Ctor.prototype);
  });

  it.each([
    ['made as code', () => undefined],
    ['where code may not be made', refuseCodeGeneration],
  ])('%s, gives instances the prototype it is handed', (_, setUp) => {
    setUp();
    const methods = {
      sum(this: { a: number; b: number }) {
        return this.a + this.b;
      },
    };
    const Ctor = valueConstructor(['a', 'b'], methods);
    const v = new Ctor([2, 3]) as { a: number; b: number; sum(): number };
    expect(Object.getPrototypeOf(v)).toBe(methods);
    expect(v.sum()).toBe(5);
    expect(Object.keys(v)).toEqual(['a', 'b']);
  });

  it('keeps the shapes of two classes apart', () => {
    const A = valueConstructor(['x']);
    const B = valueConstructor(['x']);
    // Without a `prototype` argument each call's function keeps its own prototype object, so equal
    // field names do not make two classes match.
    expect(new A([1])).toBeInstanceOf(A);
    expect(new A([1])).not.toBeInstanceOf(B);
  });

  it.each([
    ['made as code', () => undefined],
    ['where code may not be made', refuseCodeGeneration],
  ])('%s, reads the members under the keys in key order, absent ones as undefined', (_, setUp) => {
    setUp();
    const read = memberReader(['pitemId', 'cmsFloorVOList', 'a"];throw 1;//', 'missing']);
    // The members stand in another order than the keys, and `other` is not asked for: the result
    // follows the keys, giving 7, [1], 'x', then undefined for `missing`.
    const data = JSON.parse('{"cmsFloorVOList":[1],"pitemId":7,"a\\"];throw 1;//":"x","other":2}') as Record<string, unknown>;
    expect(read(data)).toEqual([7, [1], 'x', undefined]);
    expect(read({})).toEqual([undefined, undefined, undefined, undefined]);
  });
});

describe('a declared value class', () => {
  it('makes its code when it is first used, not when it is declared', () => {
    let made = 0;
    vi.stubGlobal(
      'Function',
      new Proxy(Function, {
        // Counts, then builds with the real `Function`, so the class under test still works.
        construct(target, args: string[]) {
          made++;
          return new target(...args);
        },
      }),
    );
    const Shop = defineValue('Shop', { id: int, nickName: text });
    expect(made).toBe(0);
    const shop = Shop.of({ id: 7, nickName: 'a' });
    expect(made).toBe(1);
    expect(shop.equals(Shop.of({ id: 7, nickName: 'a' }))).toBe(true);
    expect(Shop.is(shop)).toBe(true);
    expect(shop.toString()).toBe('Shop {\n  id=7,\n  nickName=a,\n}');
    // The second `of`, `equals`, `is` and `toString` made no further code.
    expect(made).toBe(1);
  });
});
