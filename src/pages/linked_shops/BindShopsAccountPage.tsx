/*
 * Draws the form that links another shop account and leaves its behaviour to
 * `BindShopsAccountCubit`. The outer component picks the dependencies, fixes the field styles and
 * provides the cubit; the inner one reads that cubit and redraws from its state. Typed text lives
 * in the two controllers held by the state, and taps go back as cubit calls, so the components
 * keep no form data of their own.
 */
import { useState, type CSSProperties, type ReactNode } from 'react';
import { CubitProvider, useCubit, useCubitState } from '../../platform/cubit/cubit_react.tsx';
import { adaptedFontSize, adaptedLength } from '../../platform/screen/screen_adapter.ts';
import { StatusBarHeightScope } from '../../ui_kit/status_bar_height_sources.tsx';
import { BindShopsAccountCubit } from './bind_shops_account_cubit.ts';
import { BindShopsLoadingView } from './BindShopsLoadingView.tsx';
import { ControllerTextField } from './ControllerTextField.tsx';
import { LinkedShopsTitleBar } from './LinkedShopsTitleBar.tsx';
import { linkedShopsDeps, type LinkedShopsDeps } from './linked_shops_deps.ts';
import { accentRed as accent, inactiveGrey as grey, linkedShopsFontFamily } from './linked_shops_style.ts';

/** The fixed styles of the two input fields: underline, hint and input text. */
interface FieldStyles {
  underline: CSSProperties;
  /**
   * Kept apart from `input` because an inline style cannot reach a placeholder; the colour goes to
   * the field as a separate prop.
   */
  hintColor: string;
  input: CSSProperties;
}

/**
 * Lengths are adapted to the screen at the moment of the call. The page passes this function
 * itself to `useState`, so it runs at mount and its results are kept; sizes written inline in the
 * screen below are worked out again on each render.
 */
function fieldStyles(): FieldStyles {
  return {
    underline: { height: adaptedLength(44), display: 'flex', alignItems: 'center', borderBottom: '1px solid #EEEEEE' },
    hintColor: grey,
    input: {
      flex: 1,
      minWidth: 0,
      height: '100%',
      border: 'none',
      outline: 'none',
      padding: 0,
      background: 'transparent',
      color: '#333333',
      fontSize: adaptedFontSize(15),
      fontFamily: 'inherit',
    },
  };
}

/**
 * `::placeholder` needs a real stylesheet rule, which the screen puts into a `<style>` element. It
 * takes effect on an input that has this class and sees `--hint-color`, set on itself or
 * inherited. `opacity: 1` is there because some browsers fade placeholders by default, which would
 * lighten the given grey.
 */
const hintRule = '.linked-shops-input::placeholder { color: var(--hint-color); opacity: 1; }';

/**
 * The page of "/bindShopsAccount": link another shop account by phone and SMS code. `deps` is what its
 * cubit reaches outside itself (tests hand in their own).
 */
export function BindShopsAccountPage(props: { deps?: LinkedShopsDeps }): ReactNode {
  // The same object serves the cubit, the status bar scope and the back button, so a test that
  // passes its own replaces all three together.
  const deps = props.deps ?? linkedShopsDeps;
  // The field styles are fixed for the life of the page.
  const [styles] = useState(fieldStyles);
  // The screen has to be a child of the provider, since it looks the cubit up by its class.
  return (
    <CubitProvider type={BindShopsAccountCubit} create={() => new BindShopsAccountCubit(deps)} start={(cubit) => cubit.initShopAccount()}>
      <StatusBarHeightScope sources={deps.statusBarHeight}>
        <BindShopsAccountScreen styles={styles} deps={deps} />
      </StatusBarHeightScope>
    </CubitProvider>
  );
}

function BindShopsAccountScreen({ styles, deps }: { styles: FieldStyles; deps: LinkedShopsDeps }): ReactNode {
  const cubit = useCubit(BindShopsAccountCubit);
  const state = useCubitState(cubit);
  // `countDownStart` swaps the get-code label for the countdown text, so there is nothing to tap
  // for a new code while it runs. `buttonEnabled` changes only the bind button's colour and
  // `data-enabled`: the element is not `disabled`, and a tap on the grey button still calls
  // `bindShopAccount()`. That promise is dropped, so its outcome reaches this screen through the
  // cubit's state. The loading view is added beside the form, not in place of it, so the fields
  // stay mounted; the title bar lies outside their shared box.
  return (
    <div
      data-testid="bind-shops-account-page"
      style={{
        position: 'fixed',
        inset: 0,
        background: '#ffffff',
        display: 'flex',
        flexDirection: 'column',
        fontFamily: linkedShopsFontFamily,
      }}
    >
      <style>{hintRule}</style>
      <LinkedShopsTitleBar onBack={() => deps.closePage()} />
      <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
        <div style={{ position: 'absolute', inset: 0, overflowY: 'auto', padding: `${adaptedLength(20)}px ${adaptedLength(25)}px` }}>
          <div style={styles.underline}>
            <ControllerTextField
              testId="phone-field"
              controller={state.unameController}
              hint="请输入手机号"
              maxLength={11}
              inputMode="tel"
              autoFocus={true}
              inputStyle={styles.input}
              hintColor={styles.hintColor}
            />
          </div>
          <div style={{ ...styles.underline, marginTop: adaptedLength(10) }}>
            <ControllerTextField
              testId="code-field"
              controller={state.pswController}
              hint="请输入验证码"
              maxLength={6}
              inputMode="numeric"
              inputStyle={styles.input}
              hintColor={styles.hintColor}
            />
            {state.countDownStart ? (
              <span data-testid="code-countdown" style={{ flexShrink: 0, color: grey, fontSize: adaptedFontSize(14) }}>
                {state.countDownText}
              </span>
            ) : (
              <span
                role="button"
                data-testid="get-code"
                onClick={() => cubit.onGetCodeTap()}
                style={{ flexShrink: 0, color: accent, fontSize: adaptedFontSize(14), cursor: 'pointer' }}
              >
                获取验证码
              </span>
            )}
          </div>
          <button
            type="button"
            data-testid="bind-button"
            data-enabled={state.buttonEnabled}
            onClick={() => void cubit.bindShopAccount()}
            style={{
              display: 'block',
              width: '100%',
              height: adaptedLength(44),
              marginTop: adaptedLength(40),
              border: 'none',
              borderRadius: adaptedLength(22),
              background: state.buttonEnabled ? accent : grey,
              color: '#ffffff',
              fontSize: adaptedFontSize(16),
              fontFamily: 'inherit',
              cursor: 'pointer',
            }}
          >
            关联
          </button>
        </div>
        {state.showLoading && <BindShopsLoadingView allowBack={true} />}
      </div>
    </div>
  );
}
