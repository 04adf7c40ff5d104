/*
 * Checks the payload classes of three registries for hash mixing, JSON and text output, strict
 * reading, builder failures, key spellings and registry contents. Apart from the fixed constant of
 * EmptyEntry, expected hashes are built with the rule helpers or compared between values, so they
 * follow from field count and order. The guards table names the list and nested fields per class,
 * and a later test compares it with the registries, so a newly registered class needs a row there
 * too. Tests share constants but build their own values, so none depends on another having run.
 */
import { describe, expect, it } from 'vitest';
import { type AnyValueClass, DeserializationError, FullType, ListBuilder } from '../platform/value/index.ts';
import { ruleAbsent, ruleCombine, ruleFalse, ruleFinish, ruleMixed, ruleTrue } from '../platform/testing/hash_rule.ts';
import * as app from './app/index.ts';
import * as cms from './cms/index.ts';
import * as gs from './goods_similar/index.ts';

/**
 * The classes themselves stay behind cms, app and gs, because the modules export clashing names
 * such as BehaviourInfo and MiniProgramDto.
 */
const { cmsSerializers } = cms;
const { appSerializers } = app;
const { goodsSimilarSerializers } = gs;

/**
 * combine folds one hash into a running one, finish closes the fold, and mixed does the work for a
 * whole list of field hashes.
 */
const combine = ruleCombine;
const finish = ruleFinish;
const mixed = ruleMixed;
const absent = ruleAbsent;
const yes = ruleTrue;
const no = ruleFalse;
/**
 * Expected hash of a value with no field set: allAbsent(3) is mixed([absent, absent, absent]).
 */
const allAbsent = (fieldCount: number) => mixed(Array<number>(fieldCount).fill(absent));

/** What the field-by-field check needs of a value class. */
interface Sampled {
  /**
   * Accepts any field name, because the loop that uses it picks the fields at run time.
   */
  of(init: Record<string, unknown>): { hashCode(): number };
  readonly fields: readonly { name: string; kind: string }[];
}

describe('hash codes follow the mixing rule', () => {
  it.each([
    // Field counts as the payload tables give them.
    ['CMSActivityPageModel', () => cmsSerializers.fromJson('{}', FullType.of(cms.CMSActivityPageModel)), 36],
    ['CmsFloorVOListDto', () => cmsSerializers.fromJson('{}', FullType.of(cms.CmsFloorVOListDto)), 39],
    ['CmsResourcePoolVO', () => cmsSerializers.fromJson('{}', FullType.of(cms.CmsResourcePoolVO)), 13],
    ['RuleSetConfigListDto', () => cmsSerializers.fromJson('{}', FullType.of(cms.RuleSetConfigListDto)), 21],
    ['GetCartItemCountModel', () => cmsSerializers.fromJson('{}', FullType.of(cms.GetCartItemCountModel)), 1],
    ['CartNumModel', () => goodsSimilarSerializers.fromJson('{}', FullType.of(gs.CartNumModel)), 1],
    ['AppShopInfo', () => appSerializers.fromJson('{}', FullType.of(app.AppShopInfo)), 1],
  ])('%s read from {} mixes one absent hash per field', (_name, read, fieldCount) => {
    // Reading {} leaves the fields undefined, so only their number shapes the hash: 13 absent
    // hashes for CmsResourcePoolVO, for example.
    expect(read().hashCode()).toBe(allAbsent(fieldCount));
    // One field more or less would give another hash: the count is what is checked.
    expect(read().hashCode()).not.toBe(allAbsent(fieldCount + 1));
  });

  const shops = FullType.of(app.FollowerShopModel);
  // Hash of an empty row, whose class has seven fields. A row of {"ownerFlag":null} hashes the
  // same, since null reads as absent.
  const relationAbsent = allAbsent(7);
  it.each([
    // alertMsg, canAddOrRemoveFlag, full, veskUserRelationVos: booleans, an empty list and a nested value at their places.
    ['a true flag in third place', '{"full":true}', [absent, absent, yes, absent]],
    ['a false flag in third place', '{"full":false}', [absent, absent, no, absent]],
    ['an empty list, which hashes to 0', '{"veskUserRelationVOS":[]}', [absent, absent, absent, 0]],
    ['a list of one empty row', '{"veskUserRelationVOS":[{}]}', [absent, absent, absent, finish(combine(0, relationAbsent))]],
    [
      'a list of two rows, in list order',
      '{"veskUserRelationVOS":[{},{"ownerFlag":null}],"full":true}',
      [absent, absent, yes, finish(combine(combine(0, relationAbsent), relationAbsent))],
    ],
  ])('FollowerShopModel with %s', (_name, json, fieldHashes) => {
    // A list folds its row hashes starting from 0 and is finished once, so two rows give
    // finish(combine(combine(0, r), r)). That result then enters the outer mix at the fourth
    // place.
    expect(appSerializers.fromJson(json, shops).hashCode()).toBe(mixed(fieldHashes));
  });

  it('equal values hash alike, whatever the order of the JSON keys', () => {
    // The keys differ in order both at the top level and inside the row; each value still lands in
    // its declared field.
    const a = appSerializers.fromJson('{"full":true,"alertMsg":"x","veskUserRelationVOS":[{"id":1,"mobile":"1"}]}', shops);
    const b = appSerializers.fromJson('{"veskUserRelationVOS":[{"mobile":"1","id":1}],"alertMsg":"x","full":true}', shops);
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
  });

  it('the place of a value in the field order counts', () => {
    // The same value in two places: a mixing that ignored the order would give one hash for both.
    const idFive = app.VeskUserRelationVOSDto.of({ id: 5 });
    // ownerFlag is the third field and id the first, so the 5 is mixed in after two absent hashes
    // instead of before them.
    const ownerFlagFive = app.VeskUserRelationVOSDto.of({ ownerFlag: 5 });
    expect(idFive.hashCode()).not.toBe(ownerFlagFive.hashCode());
  });

  it.each([
    ['RankListPitemModel', app.RankListPitemModel],
    ['VeskUserRelationVOSDto', app.VeskUserRelationVOSDto],
    ['CmsResourceBitListDto', cms.CmsResourceBitListDto],
  ] as unknown as [string, Sampled][])('%s: setting any one field changes the hash', (_name, cls) => {
    // Baseline for the loop: a field left out of the mixing would give this hash again.
    const empty = cls.of({}).hashCode();
    for (const field of cls.fields) {
      // One sample per field kind. The empty list counts as a value as well, so its hash must not
      // act like that of a missing list.
      const sample = ({ int: 7, real: 1.5, bool: true, text: 'x', list: [] } as Record<string, unknown>)[field.kind];
      // Nested fields have no sample and are skipped, such as componentDynamicAttrDto of
      // CmsResourceBitListDto.
      if (sample === undefined) continue;
      const one = cls.of({ [field.name]: sample });
      // The name is compared along with the result so that a failure shows which field did not
      // count.
      expect([field.name, one.hashCode() === empty]).toEqual([field.name, false]);
    }
  });

  it('EmptyEntry has no fields and hashes to its fixed constant, whatever was read', () => {
    const t = FullType.of(app.EmptyEntry);
    // The keys of the object are dropped and an array is accepted too, because the class is
    // declared with readsAnyContainer.
    const a = appSerializers.fromJson('{"result":true,"id":7}', t);
    const b = appSerializers.fromJson('[]', t);
    expect(a.equals(b)).toBe(true);
    expect([a.hashCode(), b.hashCode()]).toEqual([790075182, 790075182]);
  });
});

describe('examples', () => {
  // Nullable, so the reads below may give undefined and their results are used with optional
  // chaining.
  const pageType = FullType.nullable(FullType.of(cms.CMSActivityPageModel));

  it('writes the JSON text of a page model in declaration order', () => {
    const floor = cms.CmsFloorVOListDto.of({ id: 3, hasLoad: true });
    // The fields are set in the reverse of their declared order, so the expected text can only
    // come from the declaration and not from the calls.
    const page = cms.CMSActivityPageModel.builder()
      .set('cmsFloorVoList', [floor])
      .update((b) => {
        b.nickName = 'a';
        b.id = 12;
      })
      .build();
    // Unset fields are left out instead of being written as null, and the list appears under its
    // JSON key, cmsFloorVOList.
    expect(page.toJson()).toBe('{"id":12,"nickName":"a","cmsFloorVOList":[{"id":3,"hasLoad":true}]}');
    expect(cmsSerializers.fromJson(page.toJson(), pageType)?.equals(page)).toBe(true);
  });

  it('prints the text form with nested indentation', () => {
    const page = cmsSerializers.fromJson('{"cmsFloorVOList":[{"hasLoad":true,"id":1},{"id":2}],"id":7}', pageType);
    // The text form uses field names, hence cmsFloorVoList here and not the JSON spelling. Fields
    // come in declared order although the input had id last.
    expect(String(page)).toBe(
      'CMSActivityPageModel {\n  id=7,\n  cmsFloorVoList=[CmsFloorVOListDto {\n    id=1,\n    hasLoad=true,\n  }, CmsFloorVOListDto {\n    id=2,\n  }],\n}',
    );
  });

  it('gives the nested-field error in guard order', () => {
    const b = cms.CMSActivityPageModel.builder();
    // The cast gets undefined past the types; add accepts it and the failure comes only at build.
    // Both lists are broken, and userLabels is reported because it is built before cmsFloorVoList.
    b.userLabels.add(undefined as never);
    b.cmsFloorVoList.add(undefined as never);
    expect(() => b.build()).toThrow('Tried to build class "CMSActivityPageModel" but nested builder for field "userLabels" threw:');
  });

  it('fails a whole page on a wrong type deep inside, even in a field no page reads', () => {
    const json =
      '{"id":1,"cmsFloorVOList":[{"cmsResourcePoolList":[{"cmsResourceBitList":[{"componentDynamicAttrDTO":{"itemPrice":1.5}}]}]}]}';
    // The bad price sits below a floor, a pool and a slot, yet nothing is returned: there is no
    // partly read page.
    expect(() => cmsSerializers.fromJson(json, pageType)).toThrow(DeserializationError);
    // The message must still name the inner class and the bad value, so that the cause can be
    // found from the outermost error.
    expect(() => cmsSerializers.fromJson(json, pageType)).toThrow(
      /to 'HotTimeLimitGoodsForOneDTO' failed due to: Deserializing '1.5' to 'int'/,
    );
  });

  it.each([
    ['{"hasShare":true}'],
    ['{"cmsFloorVOList":[{"hasLoad":1}]}'],
    ['{"cmsFloorVOList":[{"cmsResourcePoolList":[{"ruleSetConfigList":[{"showDate":"1"}]}]}]}'],
    ['{"cmsFloorVOList":[{"cmsResourcePoolList":[{"ruleSetConfigList":[{"currentConfig":1}]}]}]}'],
    ['{"userLabels":[1,null]}'],
    ['[]'],
  ])('refuses %s', (json) => {
    // Nothing is converted: 1 is no boolean, "1" is no int, a list may not hold null, and an array
    // does not stand for a page object.
    expect(() => cmsSerializers.fromJson(json, pageType)).toThrow(DeserializationError);
  });

  it('reads a recursive category tree and writes it back', () => {
    // Only the deepest node has a name, and it has no child list, so missing names and missing
    // lists must both survive the round trip.
    const json = '{"categoryId":1,"categoryTreeDTOS":[{"categoryId":2,"categoryTreeDTOS":[{"categoryId":3,"categoryName":"c"}]}]}';
    const tree = cmsSerializers.fromJson(json, FullType.of(cms.CategoryTreeDTO));
    expect(tree.categoryTreeDTOS?.get(0)?.categoryTreeDTOS?.get(0)?.categoryName).toBe('c');
    expect(tree.toJson()).toBe(json);
    // Fields indent by two spaces per level, so those of the third node start after six.
    expect(String(tree)).toContain('\n      categoryId=3,\n');
  });

  it('share-to-moments keeps only its four text fields, but hashes all twelve', () => {
    const t = FullType.of(cms.ShareToMomentsModel);
    // Three of these five keys are absent-only. Their values are dropped without an error, even
    // the real text given for shareUrl.
    const v = cmsSerializers.fromJson('{"shareType":null,"route":"r","title":null,"imageUrl":"i","shareUrl":"u"}', t);
    expect(v.toJson()).toBe('{"route":"r","imageUrl":"i"}');
    expect(v.equals(cms.ShareToMomentsModel.of({ route: 'r', imageUrl: 'i' }))).toBe(true);
    const four = { route: 'r', imageUrl: 'i' };
    expect(cms.ShareToMomentsModel.of(four).hashCode()).toBe(v.hashCode());
  });

  it('share-to-moments hashes an absent value at the place of each of its eight absent-only fields', () => {
    // An absent-only key takes any of these JSON shapes, be it null, a text or a list, and stores
    // none of them.
    const empty = cmsSerializers.fromJson('{"title":null,"shareType":"x","hasShareQrcode":[1]}', FullType.of(cms.ShareToMomentsModel));
    // Four text fields and eight absent-only ones make twelve; leaving the latter out of the mix
    // would give the hash for four.
    expect(empty.hashCode()).toBe(allAbsent(12));
    expect(empty.hashCode()).not.toBe(allAbsent(4));
  });

  it('an absent-only field never holds a value, even when handed one', () => {
    const v = cms.ShareToMomentsModel.of({ title: 'x' as never, route: 'r' });
    expect(v.title).toBeUndefined();
    expect(String(v)).toBe('ShareToMomentsModel {\n  route=r,\n}');
    expect(v.equals(cms.ShareToMomentsModel.of({ route: 'r' }))).toBe(true);
  });

  it('EmptyEntry reads any object or array, refuses other values, writes {}', () => {
    const t = FullType.nullable(FullType.of(app.EmptyEntry));
    // The content is read and thrown away, so even [1,2] is written back as an object.
    for (const json of ['{}', '[]', '[1,2]', '{"a":[1.0]}']) expect(appSerializers.fromJson(json, t)?.toJson()).toBe('{}');
    // Ignoring the content does not mean accepting anything: the value has to be an object or an
    // array.
    for (const json of ['true', '1', '"x"']) expect(() => appSerializers.fromJson(json, t)).toThrow(DeserializationError);
    expect(appSerializers.fromJson('null', t)).toBeUndefined();
    expect(String(app.EmptyEntry.of({}))).toBe('EmptyEntry {\n}');
  });
});

describe('nested-field guard', () => {
  // Per class, its list and nested fields in declared order, which is also the order in which
  // build resolves them. An empty row marks a class with neither kind.
  const guards: [AnyValueClass, string[]][] = [
    [cms.CMSActivityPageModel, ['sharePosterPic', 'userLabels', 'cmsFloorVoList']],
    [cms.CmsFloorVOListDto, ['cmsResourcePoolList']],
    [cms.CmsResourcePoolVO, ['ruleSetConfigList', 'cmsResourceBitList']],
    [cms.RuleSetConfigListDto, ['activitySessionIdList', 'resourceBitList', 'typeDTOS', 'categoryTreeDTOS']],
    [cms.CmsResourceBitListDto, ['componentDynamicAttrDto']],
    [
      cms.HotTimeLimitGoodsForOneDTO,
      ['labelList', 'activityTypeList', 'imgUrlList', 'pitemBaseLabelList', 'pitemLabelList', 'leftLowerCornerLabel'],
    ],
    [cms.CategoryTreeDTO, ['categoryTreeDTOS']],
    [cms.LabelVO, []],
    [cms.CmsLabelVO, []],
    [cms.TypeDTO, []],
    [cms.CmsFloorDetailRequestModel, ['idList', 'userLabels', 'activitySessionIdList']],
    [cms.SorbelShareRequestModel, ['activitySessionIdList', 'sharePosterPic']],
    [cms.SorbelShareResponseModel, ['miniProgram', 'sharePicList']],
    [cms.GetCartItemCountModel, []],
    [cms.MiniProgramDto, []],
    [cms.ShareToMomentsModel, []],
    [cms.BehaviourInfo, []],
    [gs.BehaviourInfo, []],
    [gs.GoodsModel, ['list']],
    [gs.ListDto, ['titleLabelUrls', 'labelList']],
    [gs.CartNumModel, []],
    [gs.LabelListDto, []],
    [app.RankListPitemModel, ['lableList']],
    [app.VeskShareResult, ['veskShareResultVos']],
    [app.VeskShareResultVOSDto, ['miniProgram']],
    [app.FollowerShopModel, ['veskUserRelationVos']],
    [app.RankListCategory, []],
    [app.LableListDto, []],
    [app.AppShopInfo, []],
    [app.VeskUserRelationVOSDto, []],
    [app.MiniProgramDto, []],
    [app.EmptyEntry, []],
    [app.BehaviourInfo, []],
  ];

  // Takes the place of a nested builder and throws only when the outer build calls it.
  const failing = {
    build: () => {
      throw new Error('boom');
    },
  };
  // Breaks one field so that it fails at build and not when set: a list field gets a list builder
  // holding undefined, a nested field the throwing builder.
  const poison = (builder: { set(field: string, value: unknown): unknown }, cls: AnyValueClass, field: string) => {
    const info = cls.fields.find((f) => f.name === field);
    builder.set(field, info?.kind === 'list' ? new ListBuilder<unknown>().add(undefined) : failing);
  };

  it.each(guards.map(([cls, fields]) => [cls.className, cls, fields] as const))(
    '%s builds its list and nested fields in guard order',
    (_name, cls, fields) => {
      // Ties the table to the declarations first, so the checks below can rely on its order.
      expect(cls.fields.filter((f) => f.kind === 'list' || f.kind === 'nested').map((f) => f.name)).toEqual(fields);
      // Without such fields nothing can fail in this way, and fields[0] would be undefined.
      if (fields.length === 0) return;
      const all = cls.builder();
      // With all of them broken, the error has to name the first: miniProgram for
      // SorbelShareResponseModel, not sharePicList.
      for (const f of fields) poison(all, cls, f);
      expect(() => void all.build()).toThrow(`Tried to build class "${cls.className}" but nested builder for field "${fields[0]}" threw: `);
      // A fresh builder with only the last field broken shows that the fields before it build when
      // untouched and that the guard reaches the end.
      const last = cls.builder();
      poison(last, cls, fields[fields.length - 1] as string);
      expect(() => void last.build()).toThrow(`nested builder for field "${fields[fields.length - 1]}" threw: `);
    },
  );

  it('covers every registered class', () => {
    const registered = [cmsSerializers, goodsSimilarSerializers, appSerializers].flatMap((r) => r.serializers.map((x) => x.valueClass));
    const listed = guards.map(([cls]) => cls);
    // Classes are compared by identity, so each BehaviourInfo copy needs its own row. Mapping to
    // names makes a failure list what is absent from the table.
    expect(registered.filter((cls) => !listed.includes(cls)).map((cls) => cls.className)).toEqual([]);
    // The filter cannot see a doubled row or one for an unregistered class; the equal length
    // catches these.
    expect(listed).toHaveLength(registered.length);
  });
});

describe('key spellings', () => {
  it.each(
    (
      [
        [cms.CMSActivityPageModel, 'cmsFloorVoList', 'cmsFloorVOList'],
        [cms.CmsResourceBitListDto, 'componentDynamicAttrDto', 'componentDynamicAttrDTO'],
        [cms.CmsFloorDetailRequestModel, 'brevantRole', 'brevant'],
        [cms.HotTimeLimitGoodsForOneDTO, 'addPItemCommissionDoubled', 'addPItemCommissionDoubled'],
        [cms.RuleSetConfigListDto, 'typeDTOS', 'typeDTOS'],
        [app.VeskShareResult, 'veskShareResultVos', 'veskShareResultVOS'],
        [app.FollowerShopModel, 'veskUserRelationVos', 'veskUserRelationVOS'],
        [app.RankListPitemModel, 'lableList', 'lableList'],
        [app.RankListPitemModel, 'bPrice', 'bPrice'],
        [gs.ListDto, 'bprice', 'bprice'],
      ] as const
    ).map(([cls, field, key]) => [`${cls.className}.${field}`, cls, field, key] as const),
  )('%s is read from its key only', (_name, cls, field, key) => {
    const info = cls.fields.find((f) => f.name === field);
    // The key is the field's own name unless .key(...) replaces it. A misspelt field in the table
    // finds no info and fails here as undefined.
    expect(info?.jsonKey).toBe(key);
  });

  it('a key spelt like the field name, or in another case, is skipped', () => {
    // An unknown key is ignored without an error, so a wrong spelling shows up only as an
    // undefined field.
    expect(cmsSerializers.fromJson('{"cmsFloorVoList":[]}', FullType.of(cms.CMSActivityPageModel)).cmsFloorVoList).toBeUndefined();
    expect(cmsSerializers.fromJson('{"brevantRole":5}', FullType.of(cms.CmsFloorDetailRequestModel)).brevantRole).toBeUndefined();
    expect(cmsSerializers.fromJson('{"brevant":5}', FullType.of(cms.CmsFloorDetailRequestModel)).brevantRole).toBe(5);
    // Case matters per class: bPrice is the right key for RankListPitemModel but unknown to
    // ListDto, which reads bprice.
    const item = goodsSimilarSerializers.fromJson('{"bPrice":1000,"cPrice":1200}', FullType.of(gs.ListDto));
    expect([item.bprice, item.cprice]).toEqual([undefined, undefined]);
    const rank = appSerializers.fromJson('{"labelList":[],"hotPoint":5}', FullType.of(app.RankListPitemModel));
    expect([rank.lableList, rank.hotPointStr]).toEqual([undefined, undefined]);
  });

  it('a hot-zone integer becomes a real and prints with .0', () => {
    const slot = cmsSerializers.fromJson('{"id":7,"hotZoneWide":120}', FullType.of(cms.CmsResourceBitListDto));
    // The text does not come back as it went in: 120 gains a decimal because the field is a real.
    expect(slot.toJson()).toBe('{"id":7,"hotZoneWide":120.0}');
    expect(String(cms.CmsResourceBitListDto.of({ id: 7 }))).toBe('CmsResourceBitListDto {\n  id=7,\n}');
  });
});

describe('per-registry copies', () => {
  it('BehaviourInfo copies print, map and hash alike but never equal each other', () => {
    const fields = { extra: '{"categoryId":12}', behaviourType: 'click', currentPage: '/rankList' };
    const a = cms.BehaviourInfo.of(fields);
    const b = app.BehaviourInfo.of(fields);
    expect(a.equals(cms.BehaviourInfo.of(fields))).toBe(true);
    // Equality asks for the same class as well as the same fields, while the hash takes in the
    // fields alone.
    expect(a.equals(b)).toBe(false);
    expect(a.hashCode()).toBe(b.hashCode());
    expect(String(a)).toBe(String(b));
    // Comparing entries checks the order too. currentObjId was not set and therefore has no entry,
    // not an undefined one.
    expect(Object.entries(a.toMap())).toEqual([
      ['behaviourType', 'click'],
      ['currentPage', '/rankList'],
      ['extra', '{"categoryId":12}'],
    ]);
  });

  it('MiniProgramDto decodes into its own registry copy', () => {
    const res = appSerializers.fromJson('{"miniProgram":{}}', FullType.of(app.VeskShareResultVOSDto));
    // The printed names match, so the is check is what tells the copies apart: the nested card
    // belongs to the class named in the field's declaration.
    expect(app.MiniProgramDto.is(res.miniProgram)).toBe(true);
    expect(cms.MiniProgramDto.is(res.miniProgram)).toBe(false);
    expect(res.miniProgram?.equals(cms.MiniProgramDto.of({}))).toBe(false);
    expect(res.miniProgram?.hashCode()).toBe(cms.MiniProgramDto.of({}).hashCode());
  });

  it('one-int payloads hash alike but are unequal across classes', () => {
    const x = cms.GetCartItemCountModel.of({ itemCount: 3 });
    const y = gs.CartNumModel.of({ itemCount: 3 });
    // With one field of equal value the mixing gives the same result, so an equal hash never
    // proves that two payloads are equal.
    expect(x.hashCode()).toBe(y.hashCode());
    expect(x.equals(y)).toBe(false);
  });
});

describe('registries', () => {
  it.each([
    [
      cmsSerializers,
      [
        'BehaviourInfo',
        'CMSActivityPageModel',
        'CategoryTreeDTO',
        'CmsFloorDetailRequestModel',
        'CmsFloorVOListDto',
        'CmsLabelVO',
        'CmsResourceBitListDto',
        'CmsResourcePoolVO',
        'GetCartItemCountModel',
        'HotTimeLimitGoodsForOneDTO',
        'LabelVO',
        'SorbelShareRequestModel',
        'SorbelShareResponseModel',
        'MiniProgramDto',
        'RuleSetConfigListDto',
        'ShareToMomentsModel',
        'TypeDTO',
      ],
      22,
    ],
    [goodsSimilarSerializers, ['BehaviourInfo', 'CartNumModel', 'GoodsModel', 'LabelListDto', 'ListDto'], 3],
    [
      appSerializers,
      [
        'AppShopInfo',
        'BehaviourInfo',
        'EmptyEntry',
        'FollowerShopModel',
        'VeskShareResult',
        'VeskShareResultVOSDto',
        'VeskUserRelationVOSDto',
        'LableListDto',
        'MiniProgramDto',
        'RankListCategory',
        'RankListPitemModel',
      ],
      3,
    ],
  ])('%s holds its serializers in order', (registry, names, listRegistrations) => {
    // The order compared is that of the array given to defineRegistry, which is not strictly
    // alphabetical.
    expect(registry.serializers.map((s) => s.wireName)).toEqual(names);
    // Counts list-typed fields, not distinct list types: GoodsModel has one and ListDto two, which
    // makes 3 for the similar-goods registry.
    expect(registry.listRegistrations).toHaveLength(listRegistrations);
  });

  it.each([
    [
      cmsSerializers,
      {
        'List<int>': 7,
        'List<String>': 6,
        'List<CategoryTreeDTO>': 2,
        'List<CmsResourceBitListDto>': 2,
        'List<CmsResourcePoolVO>': 1,
        'List<LabelVO>': 1,
        'List<RuleSetConfigListDto>': 1,
        'List<CmsFloorVOListDto>': 1,
        'List<TypeDTO>': 1,
      },
    ],
    [goodsSimilarSerializers, { 'List<ListDto>': 1, 'List<String>': 1, 'List<LabelListDto>': 1 }],
    [appSerializers, { 'List<VeskShareResultVOSDto>': 1, 'List<VeskUserRelationVOSDto>': 1, 'List<LableListDto>': 1 }],
  ])('%s registers a list-builder factory per list-typed field', (registry, counts) => {
    const seen: Record<string, number> = {};
    // Repeated types are separate registrations, so List<int> is counted once for each of the
    // seven fields that use it.
    for (const r of registry.listRegistrations) seen[r.typeText] = (seen[r.typeText] ?? 0) + 1;
    expect(seen).toEqual(counts);
    for (const r of registry.listRegistrations) expect(r.factory().length).toBe(0);
  });

  it('reads registered list types whole; others fail naming the list type, so they are read element by element', () => {
    // A bare list can be read because a page field of the same list type has registered its
    // factory.
    const floors = cmsSerializers.fromJson('[{"id":1},{"id":2}]', FullType.nullable(FullType.listOf(cms.CmsFloorVOListDto)));
    expect(floors?.map((f) => f.id)).toEqual([1, 2]);
    // 1.0 is not accepted as an int, and one bad element fails the whole list.
    expect(() => cmsSerializers.fromJson('[{"id":1},{"id":1.0}]', FullType.listOf(cms.CmsFloorVOListDto))).toThrow(DeserializationError);
    const categories = FullType.nullable(FullType.listOf(app.RankListCategory));
    // No field in this registry holds a list of categories, so no factory exists and even an empty
    // array fails.
    expect(() => appSerializers.fromJson('[]', categories)).toThrow(/no list-builder factory for 'List<RankListCategory>'/);
    // deserialize takes parsed data, not JSON text, so a caller can go through an array and read
    // its elements one at a time.
    const one = appSerializers.deserialize({ categoryId: 2, categoryName: 'x', order: 1 }, FullType.of(app.RankListCategory));
    expect(one.categoryName).toBe('x');
    expect(appSerializers.newListBuilder(FullType.listOf(app.LableListDto)).length).toBe(0);
  });

  it('serializer sequences alternate keys and values', () => {
    const s = goodsSimilarSerializers.serializers.find((x) => x.wireName === 'ListDto');
    const v = gs.ListDto.of({ title: 't', bprice: 5 });
    // A flat sequence with each key followed by its value, in declared order and without the unset
    // fields.
    expect(s?.serialize(goodsSimilarSerializers, v)).toEqual(['title', 't', 'bprice', 5]);
    // The pairs may arrive in any order, but a key must stand directly before its value.
    expect(s?.deserialize(goodsSimilarSerializers, ['bprice', 5, 'title', 't']).equals(v)).toBe(true);
  });
});
