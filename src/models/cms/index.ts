export * from './behaviour_info.ts';
export * from './page_model.ts';
export * from './resource_pool.ts';
export * from './resource_slot.ts';
export * from './requests_and_share.ts';
export * from './cms_serializers.ts';
