import { defineRegistry } from '../../platform/value/index.ts';
import { BehaviourInfo } from './behaviour_info.ts';
import { CartNumModel, GoodsModel, LabelListDto, ListDto } from './goods_similar_payloads.ts';

/** Serializer registry of the similar-goods module. */
export const goodsSimilarSerializers = defineRegistry('goodsSimilarSerializers', () => [
  BehaviourInfo,
  CartNumModel,
  GoodsModel,
  LabelListDto,
  ListDto,
]);
