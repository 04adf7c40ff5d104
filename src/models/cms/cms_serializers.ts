import { defineRegistry } from '../../platform/value/index.ts';
import { BehaviourInfo } from './behaviour_info.ts';
import { CMSActivityPageModel, CmsFloorVOListDto } from './page_model.ts';
import {
  CmsFloorDetailRequestModel,
  GetCartItemCountModel,
  MiniProgramDto,
  ShareToMomentsModel,
  SorbelShareRequestModel,
  SorbelShareResponseModel,
} from './requests_and_share.ts';
import { CmsResourcePoolVO, RuleSetConfigListDto } from './resource_pool.ts';
import { CategoryTreeDTO, CmsLabelVO, CmsResourceBitListDto, HotTimeLimitGoodsForOneDTO, LabelVO, TypeDTO } from './resource_slot.ts';

/** Serializer registry of the hot-activity module. */
export const cmsSerializers = defineRegistry('cmsSerializers', () => [
  BehaviourInfo,
  CMSActivityPageModel,
  CategoryTreeDTO,
  CmsFloorDetailRequestModel,
  CmsFloorVOListDto,
  CmsLabelVO,
  CmsResourceBitListDto,
  CmsResourcePoolVO,
  GetCartItemCountModel,
  HotTimeLimitGoodsForOneDTO,
  LabelVO,
  SorbelShareRequestModel,
  SorbelShareResponseModel,
  MiniProgramDto,
  RuleSetConfigListDto,
  ShareToMomentsModel,
  TypeDTO,
]);
