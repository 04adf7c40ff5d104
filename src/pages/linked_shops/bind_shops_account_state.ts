/*
 * Defines the state of the add-shop-account page as a value type and builds its starting value.
 * All six fields are required, so a state cannot be built while one is unset.
 */
import { TextEditingController } from '../../platform/text_input/text_editing_controller.ts';
import { bool, defineState, identity, text, type BuilderOf, type ValueOf } from '../../platform/value/index.ts';

/**
 * The add-shop-account page. The two controllers are compared by identity
 * and the same two are carried into every later state.
 */
export const BindShopsAccountState = defineState('BindShopsAccountState', {
  unameController: identity<TextEditingController>().required(),
  pswController: identity<TextEditingController>().required(),
  countDownText: text.required(),
  countDownStart: bool.required(),
  showLoading: bool.required(),
  buttonEnabled: bool.required(),
});
export type BindShopsAccountState = ValueOf<typeof BindShopsAccountState>;
export type BindShopsAccountStateBuilder = BuilderOf<typeof BindShopsAccountState>;

/**
 * Each call makes two new controllers, so two initial states are never equal; call it once per
 * page and rebuild later states from that result.
 */
export function initialBindShopsAccountState(): BindShopsAccountState {
  return BindShopsAccountState.of({
    unameController: new TextEditingController(),
    pswController: new TextEditingController(),
    countDownText: '',
    countDownStart: false,
    showLoading: false,
    buttonEnabled: false,
  });
}
