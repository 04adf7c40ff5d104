export * from './behaviour_info.ts';
export * from './goods_similar_payloads.ts';
export * from './goods_similar_serializers.ts';
