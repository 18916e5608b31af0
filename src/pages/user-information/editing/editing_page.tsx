/*
 * Draws one text field whose title, placeholder and hint are looked up by the controller's `type`,
 * so the same page edits a nickname or an e-mail address. The component keeps no state of its own:
 * typed text goes to `handleInputChange` and comes back as `controller.text`, while the focus
 * colour, the clear button and the disabled state are read from the controller too. Enter and the
 * button both lead to `controller.submit()`.
 */
import { observer } from 'mobx-react-lite';
import { FocusWidget } from '@/components/FocusWidget';
import { FormSubmitButton } from '@/components/FormSubmitButton';
import { ImageButton } from '@/components/ImageButton';
import { SubpageLayout } from '@/components/SubpageLauout';
import { fireAndForget } from '@/platform/log';
import { useController } from '@/platform/navigation';
import { px } from '@/styles/screen';
import { ACCENT, RULE, TEXT } from '@/styles/theme';
import clearButton from '../../../../assets/images/input-clear-btn.webp';
import { UserInformationEditingController } from './editing_controller';

/**
 * The keys are values of `controller.type`. The index type accepts any string, so a key missing
 * here gives undefined at run time, which the page turns into an empty title.
 */
export const titles: Record<string, string> = { name: '设置昵称', email: '设置邮箱' };
export const placeholders: Record<string, string> = { name: '请输入昵称', email: '请输入常用电子邮箱' };
/**
 * Display text only: the input sets no `maxLength` or pattern, so changing "2~10" here changes the
 * hint and no check on this page.
 */
export const tips: Record<string, string> = {
  name: '请输入2~10个汉字或字母',
  email: '如：zhangsan@example.com',
};

/** "/user-information-editing": the field, its tip and "确定". */
export const UserInformationEditingPage = observer(function UserInformationEditingPage() {
  const controller = useController(UserInformationEditingController);
  const type = controller.type;
  // The input is controlled: `onChange` hands over the raw text, and if the handler leaves
  // `controller.text` as it was, React puts the old value back. The focus node is attached to the
  // input itself, and its state picks the line under the field, ACCENT when focused and RULE
  // otherwise.
  return (
    <SubpageLayout title={titles[type] ?? ''}>
      <div
        style={{
          padding: `0 ${px(15)}px`,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
        }}
      >
        <div
          data-testid="editing-field"
          data-focused={controller.isFocused}
          style={{
            alignSelf: 'stretch',
            marginTop: px(8),
            padding: `${px(16)}px 0`,
            display: 'flex',
            alignItems: 'center',
            borderBottom: `${px(0.5)}px solid ${controller.isFocused ? ACCENT : RULE}`,
          }}
        >
          <FocusWidget focusNode={controller.focusNode} style={{ flex: 1, minWidth: 0 }}>
            <input
              ref={controller.focusNode.attach}
              // A text field for both values: an e-mail field would trim what was typed before the rule sees it.
              type="text"
              value={controller.text}
              placeholder={placeholders[type] ?? ''}
              onChange={(event) => controller.handleInputChange(event.target.value)}
              onKeyDown={(event) => {
                // No form element surrounds the input, so the browser submits nothing on Enter and
                // the key has to be caught here. The handler cannot await the save, hence
                // `fireAndForget`.
                if (event.key === 'Enter') fireAndForget(controller.submit(), 'profile save');
              }}
              className="editing-input"
              style={{
                flex: 1,
                minWidth: 0,
                width: '100%',
                padding: 0,
                border: 'none',
                outline: 'none',
                background: 'transparent',
                fontSize: px(16),
                fontWeight: 600,
                color: TEXT,
              }}
            />
          </FocusWidget>
          {controller.showClear && (
            <ImageButton
              src={clearButton}
              width={px(11.3)}
              height={px(11.3)}
              label="清除"
              onClick={controller.clearField}
              style={{ flex: 'none', marginLeft: px(10), padding: px(4) }}
            />
          )}
        </div>
        <div
          style={{
            alignSelf: 'stretch',
            margin: `${px(7.5)}px 0 ${px(80)}px`,
            fontSize: px(14),
            color: '#BBBBBB',
            textAlign: 'left',
          }}
        >
          {tips[type] ?? ''}
        </div>
        <FormSubmitButton
          text="确定"
          disabled={controller.isDisabled}
          // A reply that cannot be read ends the save with a console report, never an uncaught error.
          onTap={() => fireAndForget(controller.submit(), 'profile save')}
        />
      </div>
    </SubpageLayout>
  );
});
