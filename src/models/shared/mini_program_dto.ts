import { defineValue, text, type ValueClass } from '../../platform/value/index.ts';

const miniProgramDtoFields = {
  description: text,
  imageUrl: text,
  path: text,
  title: text,
  userName: text,
  webPageUrl: text,
};

export type MiniProgramDtoClass = ValueClass<typeof miniProgramDtoFields>;

/** The mini-program share card; the hot-activity and main-app registries each hold a copy of their own. */
export function defineMiniProgramDto(): MiniProgramDtoClass {
  return defineValue('MiniProgramDto', miniProgramDtoFields);
}
