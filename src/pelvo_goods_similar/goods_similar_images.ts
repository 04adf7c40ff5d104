import backTop from './assets/images/gs_ic_back_top.webp';
import blackBack from './assets/images/gs_ic_black_back.webp';
import addCart from './assets/images/gs_ic_add_cart.webp';
import gotoCart from './assets/images/gs_ic_goto_cart.webp';
import plonEmpty from './assets/images/gs_plon_ic_empty.webp';
import preAddCart from './assets/images/gs_ic_pre_add_cart.webp';
import saleOut from './assets/images/gs_bg_sale_out.webp';
import veskEmpty from './assets/images/gs_vesk_ic_empty.webp';
import veskError from './assets/images/gs_vesk_ic_error.webp';

/** The pictures of the similar-goods page, by their file names. */
export const goodsSimilarImages = {
  gs_ic_black_back: blackBack,
  gs_ic_goto_cart: gotoCart,
  gs_ic_back_top: backTop,
  gs_bg_sale_out: saleOut,
  gs_ic_add_cart: addCart,
  gs_ic_pre_add_cart: preAddCart,
  gs_plon_ic_empty: plonEmpty,
  gs_vesk_ic_empty: veskEmpty,
  gs_vesk_ic_error: veskError,
} as const;
