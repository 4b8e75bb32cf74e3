import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { useFind } from '../../../core/hooks';
import { TextStyles } from '../../../theme/text-styles';
import { countryByIso } from './country-list';
import { LoginController } from './login-controller';
import { openCountryPicker } from './widgets/country-picker-dialog';
import { CustomCheckbox } from './widgets/custom-checkbox';
import styles from './login-view.module.css';

function ClearIcon() {
  return (
    <svg viewBox="0 0 24 24" width="20" height="20" aria-hidden="true">
      <path
        fill="currentColor"
        d="M12 2C6.47 2 2 6.47 2 12s4.47 10 10 10 10-4.47 10-10S17.53 2 12 2zm5 13.59L15.59 17 12 13.41 8.41 17 7 15.59 10.59 12 7 8.41 8.41 7 12 10.59 15.59 7 17 8.41 13.41 12 17 15.59z"
      />
    </svg>
  );
}

function blurFocus(): void {
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
}

/** Sign-in with a mobile number and an SMS code. */
export const LoginView = observer(function LoginView() {
  const controller = useFind(LoginController);
  const codeInput = useRef<HTMLInputElement>(null);
  const flag = countryByIso(controller.countryIso)?.flag;

  const pickCountry = async () => {
    const country = await openCountryPicker(controller.countryIso);
    if (country) controller.chooseCountry(country);
  };
  const sendCode = () => {
    codeInput.current?.focus();
    void controller.sendCode();
  };
  const login = () => {
    blurFocus();
    void controller.loginBtn();
  };

  return (
    <div className={styles.page} id="login-page">
      <div className={styles.scroll}>
        <div className={styles.head}>
          <img
            className={styles.logo}
            src={`${import.meta.env.BASE_URL}assets/images/logo.png`}
            alt=""
            width={80}
            height={80}
          />
          <div style={TextStyles.textBold18}>Zorvik护士</div>
        </div>

        <div className={styles.row}>
          <button
            type="button"
            className={styles.country}
            aria-label={`国家或地区区号 ${controller.countryCode}`}
            onClick={() => void pickCountry()}
          >
            {flag && (
              <span className={styles.flag} aria-hidden="true">
                {flag}
              </span>
            )}
            {controller.countryCode}
            <span className={styles.caret} aria-hidden="true" />
          </button>
          <input
            className={styles.input}
            type="tel"
            inputMode="tel"
            autoComplete="tel-national"
            placeholder="请输入手机号"
            aria-label="手机号"
            value={controller.phone}
            onChange={(event) => controller.setPhone(event.target.value)}
          />
          {controller.numberEntered && (
            <button
              type="button"
              className={styles.clear}
              aria-label="清除手机号"
              onClick={() => controller.clearPhone()}
            >
              <ClearIcon />
            </button>
          )}
        </div>

        <div className={`${styles.row} ${styles.codeRow}`}>
          <input
            ref={codeInput}
            className={styles.input}
            type="tel"
            inputMode="tel"
            autoComplete="one-time-code"
            placeholder="输入验证码"
            aria-label="验证码"
            value={controller.code}
            onChange={(event) => controller.setCode(event.target.value)}
          />
          <button
            type="button"
            className={controller.sendEnabled ? `${styles.send} ${styles.sendEnabled}` : styles.send}
            aria-disabled={!controller.sendEnabled}
            onClick={sendCode}
          >
            {controller.sendLabel}
          </button>
        </div>

        <button type="button" className={styles.button} onClick={login}>
          登录
        </button>

        <div className={styles.agreement}>
          <CustomCheckbox
            value={controller.agreed}
            onChanged={() => controller.toggleAgreed()}
            size={14}
            label="同意服务协议和隐私政策"
          />
          <p className={styles.agreementText}>
            未注册手机号登陆后将自动注册，且代表您已阅读并同意
            <button type="button" className={styles.link} onClick={() => void controller.openAgreement('服务协议')}>
              《服务协议》
            </button>
            和
            <button type="button" className={styles.link} onClick={() => void controller.openAgreement('隐私政策')}>
              《隐私政策》
            </button>
          </p>
        </div>
      </div>
    </div>
  );
});
