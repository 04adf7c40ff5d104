import type { CMSActivityPageModel, CmsFloorVOListDto } from '../models/cms/page_model.ts';
import type { CmsResourcePoolVO } from '../models/cms/resource_pool.ts';
import { describeError } from '../ui_kit/program_error.ts';

/** The component type of the floor that holds the sale sessions and their goods. */
const goodsFloorComponentType = 6;

/** The first floor of the page that shows goods; never throws. */
export function findGoodsFloor(model: CMSActivityPageModel): CmsFloorVOListDto | undefined {
  try {
    const floors = model.cmsFloorVoList;
    if (floors === undefined) return undefined;
    return floors.items.find((floor) => floor.componentType === goodsFloorComponentType);
  } catch (error) {
    console.debug(describeError(error));
    return undefined;
  }
}

/** Pool 0 of the goods floor, absent when there is no goods floor or no pool. */
export function goodsPool(model: CMSActivityPageModel | undefined): CmsResourcePoolVO | undefined {
  if (model === undefined) return undefined;
  return findGoodsFloor(model)?.cmsResourcePoolList?.get(0);
}
