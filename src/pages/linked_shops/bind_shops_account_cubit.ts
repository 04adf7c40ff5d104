import { ApiException } from '../../network/api_exception.ts';
import { httpErrorText } from '../../network/error_text.ts';
import { RequestError } from '../../network/request_error.ts';
import { Cubit } from '../../platform/cubit/cubit.ts';
import type { IncomingCall } from '../../platform/host/host_channel.ts';
import { isJsonMap, type JsonValue } from '../../platform/host/json_value.ts';
import { cancelTimer, PeriodicTimer } from '../../platform/timer/periodic_timer.ts';
import { BehaviourInfo } from '../../models/app/behaviour_info.ts';
import { darkStatusBarStyle } from '../../ui_kit/status_bar_style.ts';
import { BindShopsAccountState, initialBindShopsAccountState } from './bind_shops_account_state.ts';
import type { LinkedShopsDeps } from './linked_shops_deps.ts';

const page = '/bindShopsAccount';
/** The backend asks for a captcha before it sends the SMS code. */
export const captchaRequiredCode = 13001;
export const smsCountDownSeconds = 60;

/**
 * The add-shop-account form: phone number, SMS code (with the host's captcha
 * when the backend wants one), the 60 s countdown and the link request.
 */
/**
 * The captcha token of the host's callback as text: a text as it is, a number
 * or flag by its text form. A list or map is no token at all (turning it into
 * text would send nonsense, and a deeply nested one overflows the stack), so
 * it counts as none.
 */
export function tokenText(entry: JsonValue | undefined): string | undefined {
  switch (typeof entry) {
    case 'string':
      return entry;
    case 'number':
    case 'bigint':
    case 'boolean':
      return String(entry);
    default:
      return undefined;
  }
}

export class BindShopsAccountCubit extends Cubit<BindShopsAccountState> {
  /** The countdown; kept (cancelled) after it ends. */
  timer: PeriodicTimer | undefined;
  private readonly captchaListener = (call: IncomingCall) => this.onCaptchaTokenCallback(call);
  private readonly inputListener = () => this.onAccountInputChanged();

  constructor(private readonly deps: LinkedShopsDeps) {
    super(initialBindShopsAccountState());
    deps.nativeCallListeners().push(this.captchaListener);
  }

  /** Start-up; its creator runs it once without waiting. */
  initShopAccount(): void {
    this.deps.setStatusBarStyle(darkStatusBarStyle);
    this.deps.trackData(BehaviourInfo.of({ behaviourType: 'view', currentPage: page }).toMap());
    this.state.pswController.addListener(this.inputListener);
    this.state.unameController.addListener(this.inputListener);
  }

  onAccountInputChanged(): void {
    const s = this.state;
    const enabled = s.unameController.text.trim() !== '' && s.pswController.text.trim() !== '';
    this.emit(s.rebuild((b) => void (b.buttonEnabled = enabled)));
  }

  /** Whether `phone` may be sent; a refused phone shows why. Only its length is looked at. */
  checkPhone(phone: string): boolean {
    if (phone === '') {
      this.deps.showToast('请输入手机号');
      return false;
    }
    if (phone.length !== 11) {
      this.deps.showToast('请输入正确的手机位数');
      return false;
    }
    return true;
  }

  onGetCodeTap(): void {
    const phone = this.state.unameController.text;
    if (this.checkPhone(phone)) void this.requestSmsCode(phone, '');
  }

  async requestSmsCode(phone: string, codeToken: string): Promise<void> {
    this.beginLoading();
    try {
      const reply = await this.deps.requests.sendAuthCode(phone, codeToken);
      if (this.isClosed) return;
      this.endLoading();
      if (reply.status === true) this.startSmsCountDown();
      else this.deps.showToast(reply.message ?? '验证码获取失败');
    } catch (error) {
      if (this.isClosed) return;
      this.endLoading();
      if (!(error instanceof RequestError)) {
        console.debug(`requestSmsCode failed: ${error instanceof Error ? error.name : String(error)}`);
        return;
      }
      const inner = error.error;
      if (inner instanceof ApiException && inner.constructor === ApiException && inner.responseCode === captchaRequiredCode) {
        void this.deps.getCaptchaCodeToken();
        return;
      }
      this.deps.showToast(httpErrorText(error));
    }
  }

  /** Listener of calls from the host; only "callbackGetCaptchaCodeToken" does anything. */
  onCaptchaTokenCallback(call: IncomingCall): Promise<void> {
    console.debug('callbackGetCaptchaCodeToken');
    if (call.method === 'callbackGetCaptchaCodeToken' && !this.isClosed) {
      const args = call.arguments;
      const token = tokenText(isJsonMap(args) ? args['codeToken'] : undefined);
      // The token is a credential: say that it came, never what it is.
      console.debug(`captcha token arrived (${token === undefined || token === '' ? 'empty' : 'present'})`);
      if (token !== undefined && token !== '') {
        const phone = this.state.unameController.text;
        if (this.checkPhone(phone)) void this.requestSmsCode(phone, token);
      } else {
        this.deps.showToast('验证失败');
      }
    }
    return Promise.resolve();
  }

  startSmsCountDown(): void {
    if (this.isClosed) return;
    // One countdown at a time: a second code that arrives while one runs starts it afresh.
    cancelTimer(this.timer);
    this.emit(
      this.state.rebuild((b) => {
        b.countDownText = `${smsCountDownSeconds}s`;
        b.countDownStart = true;
      }),
    );
    let remaining = smsCountDownSeconds;
    this.timer = new PeriodicTimer(1000, (timer) => {
      remaining -= 1;
      if (remaining > 0) {
        this.emit(this.state.rebuild((b) => void (b.countDownText = `${remaining}s`)));
      } else {
        this.emit(this.state.rebuild((b) => void (b.countDownStart = false)));
        timer.cancel();
      }
    });
  }

  async bindShopAccount(): Promise<void> {
    if (this.state.buttonEnabled !== true) return;
    this.deps.trackClick(page, 'addShopAccount');
    const phone = this.state.unameController.text.trim();
    const code = this.state.pswController.text.trim();
    if (phone.length !== 11) {
      this.deps.showToast('请输入正确的手机位数');
      return;
    }
    this.beginLoading();
    try {
      const reply = await this.deps.requests.addFollower(phone, code);
      if (this.isClosed) return;
      this.endLoading();
      if (reply.status === true) this.deps.popWithResult(true);
      else this.deps.showToast(reply.message ?? '店铺关联失败');
    } catch (error) {
      if (this.isClosed) return;
      this.endLoading();
      if (error instanceof RequestError) this.deps.showToast(httpErrorText(error));
      else console.debug(`bindShopAccount failed: ${error instanceof Error ? error.name : String(error)}`);
    }
  }

  beginLoading(): void {
    this.emit(this.state.rebuild((b) => void (b.showLoading = true)));
  }

  endLoading(): void {
    this.emit(this.state.rebuild((b) => void (b.showLoading = false)));
  }

  protected override onClose(): void {
    cancelTimer(this.timer);
    const listeners = this.deps.nativeCallListeners();
    const index = listeners.indexOf(this.captchaListener);
    if (index >= 0) listeners.splice(index, 1);
    this.state.unameController.removeListener(this.inputListener);
    this.state.pswController.removeListener(this.inputListener);
    this.state.unameController.dispose();
    this.state.pswController.dispose();
  }
}
