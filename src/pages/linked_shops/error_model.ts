import { bool, defineState, text, type BuilderOf, type ValueOf } from '../../platform/value/index.ts';

/** The error part of the linked-shops list state. */
export const ErrorModel = defineState('ErrorModel', {
  showError: bool,
  errorMsg: text,
  showEmpty: bool,
  normal: bool,
});
export type ErrorModel = ValueOf<typeof ErrorModel>;
export type ErrorModelBuilder = BuilderOf<typeof ErrorModel>;

/** The given model (an empty one when none) in its normal form; `errorMsg` is kept. */
export function normalOf(model?: ErrorModel): ErrorModel {
  return (model ?? ErrorModel.of({})).rebuild((b) => {
    b.normal = true;
    b.showError = false;
    b.showEmpty = false;
  });
}

/** The model showing the error view titled `message`. */
export function errorOf(model: ErrorModel, message: string): ErrorModel {
  return model.rebuild((b) => {
    b.showError = true;
    b.errorMsg = message;
    b.showEmpty = false;
    b.normal = false;
  });
}
