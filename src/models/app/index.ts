export * from './behaviour_info.ts';
export * from './mini_program_dto.ts';
export * from './ranking_payloads.ts';
export * from './linked_shop_payloads.ts';
export * from './app_serializers.ts';
