import { defineRegistry } from '../../platform/value/index.ts';
import { BehaviourInfo } from './behaviour_info.ts';
import { EmptyEntry, FollowerShopModel, VeskUserRelationVOSDto } from './linked_shop_payloads.ts';
import { MiniProgramDto } from './mini_program_dto.ts';
import {
  AppShopInfo,
  LableListDto,
  RankListCategory,
  RankListPitemModel,
  VeskShareResult,
  VeskShareResultVOSDto,
} from './ranking_payloads.ts';

/** Serializer registry of the ranking and linked-shops modules. */
export const appSerializers = defineRegistry('appSerializers', () => [
  AppShopInfo,
  BehaviourInfo,
  EmptyEntry,
  FollowerShopModel,
  VeskShareResult,
  VeskShareResultVOSDto,
  VeskUserRelationVOSDto,
  LableListDto,
  MiniProgramDto,
  RankListCategory,
  RankListPitemModel,
]);
