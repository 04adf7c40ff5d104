import type { BuilderOf, ValueOf } from '../../platform/value/index.ts';
import { defineMiniProgramDto } from '../shared/mini_program_dto.ts';

/** The main app's copy of the mini-program card. */
export const MiniProgramDto = defineMiniProgramDto();
export type MiniProgramDto = ValueOf<typeof MiniProgramDto>;
export type MiniProgramDtoBuilder = BuilderOf<typeof MiniProgramDto>;
