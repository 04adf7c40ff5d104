import backTop from './assets/images/gs_ic_back_top.png';
import blackBack from './assets/images/gs_ic_black_back.png';
import addCart from './assets/images/gs_ic_add_cart.png';
import gotoCart from './assets/images/gs_ic_goto_cart.png';
import plonEmpty from './assets/images/gs_plon_ic_empty.png';
import preAddCart from './assets/images/gs_ic_pre_add_cart.png';
import saleOut from './assets/images/gs_bg_sale_out.png';
import veskEmpty from './assets/images/gs_vesk_ic_empty.png';
import veskError from './assets/images/gs_vesk_ic_error.png';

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
