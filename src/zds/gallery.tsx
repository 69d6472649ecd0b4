/*
 * Shows the design-system components on one page, in their variants and states, with Korean
 * captions. Most samples are static; small demo components hold state where a sample has to react,
 * and two helper functions open the dialogs that need more setup. The dialogs are drawn by a
 * dialog layer which this section doesn't render, so the page has to mount one as well.
 */
import { type CSSProperties, type ReactNode, useState } from "react";
import { ZDSButton } from "./button";
import { ZDSButtonController } from "./button-config";
import { argbToCss, zdsBlack60, zdsBlack85, zdsGreyF5 } from "./colors";
import { showZDSAlertDialog, showZDSChoiceDialog, showZDSContentDialog } from "./dialogs";
import { ZDSDivider } from "./divider";
import { ZDSDropdown } from "./dropdown";
import { ZDSButtonSize, ZDSButtonType, ZDSDividerType } from "./enums";
import { ZDSArrowDropdownIcon, ZDSNavigationBackIcon, ZDSTextClearIcon } from "./images";
import { ZDSRadio } from "./radio";
import { ZDSSwitch } from "./switch";
import { ZDSTextField } from "./text-field";
import { zdsBody14Regular, zdsCaption12Regular, zdsTextCss, zdsTitle18Bold } from "./typography";

// Texts of the developer gallery only; no rider sees this page.
const texts = {
  title: "ZDS 디자인 시스템",
  buttons: "버튼",
  sizes: "버튼 크기",
  holder: "설정 보관으로 켜지는 버튼",
  holderHint: "입력하면 다음 버튼이 켜집니다",
  next: "다음",
  radio: "라디오",
  switches: "스위치",
  divider: "구분선",
  textField: "입력란 (최대 16자)",
  dropdown: "드롭다운",
  dropdownDisabled: "드롭다운 (비활성)",
  dialogs: "다이얼로그",
  images: "이미지",
  disabledSuffix: " (비활성)",
  radioDisabled: "비활성",
  radioDisabledOn: "선택됨 (비활성)",
  radioDisabledOff: "선택 안 됨 (비활성)",
  typeLabels: { primary: "기본", tonal: "톤", neutral: "중립", outlined: "외곽선", text: "텍스트" },
  sizeLabels: { small: "작은 버튼", large: "큰 버튼", xLarge: "아주 큰 버튼" },
  messages: ["배달 완료했습니다", "문 앞에 두었습니다", "경비실에 맡겼습니다"],
  openAlert: "알림 열기",
  openContent: "초대코드 입력 열기",
  openChoice: "지도 선택 열기",
  alertMessage: "유효한 초대코드입니다.",
  confirm: "확인",
  cancel: "취소",
  inviteTitle: "초대코드 입력",
  mapTitle: "지도",
  maps: ["기본 지도", "다른 지도"],
} as const;

/**
 * Shared base for vertical stacks; a spread with a later gap overrides the 8px, as the blocks do
 * with 12px and the page with 28px.
 */
const column: CSSProperties = { display: "flex", flexDirection: "column", gap: "8px" };

/**
 * A titled group of samples. The heading's default margin is removed so that the gap alone sets
 * the distances.
 */
function Block({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section style={{ ...column, gap: "12px" }}>
      <h3 style={{ ...zdsTextCss(zdsTitle18Bold, argbToCss(zdsBlack85)), margin: 0 }}>{title}</h3>
      {children}
    </section>
  );
}

function Caption({ children }: { children: ReactNode }) {
  return <span style={zdsTextCss(zdsCaption12Regular, argbToCss(zdsBlack60))}>{children}</span>;
}

/**
 * Shows a button being enabled from outside its own props: the field writes to the holder and the
 * button follows it, without this component rendering again.
 */
function HolderDemo() {
  // Created through the state initializer so that one holder lasts as long as the component.
  // Building it directly in the body would make a new one on each render, and the field and the
  // button would lose the setting made so far.
  const [holder] = useState(() => new ZDSButtonController());
  return (
    <div style={column}>
      <Caption>{texts.holderHint}</Caption>
      <ZDSTextField
        label={texts.holderHint}
        onChanged={(text) => {
          // Copies the current setting and changes enabled alone, so "a" enables the button and
          // deleting it disables the button again.
          holder.value = holder.value.copy({ enabled: text.length > 0 });
        }}
      />
      <ZDSButton
        size={ZDSButtonSize.xLarge}
        type={ZDSButtonType.primary}
        label={texts.next}
        enabled={false}
        controller={holder}
        onPressed={() => {}}
      />
    </div>
  );
}

/**
 * The first group can be operated and shares one selection. The pair below has a fixed group value
 * of 0 and no change handler, so it shows one selected and one unselected radio in their inactive
 * form.
 */
function RadioDemo() {
  // Holds the position of the chosen message, starting with the first.
  const [selected, setSelected] = useState<number>(0);
  return (
    <div style={column}>
      {texts.messages.map((label, index) => (
        <div key={label} style={{ display: "flex", alignItems: "center", gap: "12px" }}>
          <ZDSRadio value={index} groupValue={selected} onChanged={setSelected} label={label} />
          <span style={zdsTextCss(zdsBody14Regular, argbToCss(zdsBlack85))}>{label}</span>
        </div>
      ))}
      <div style={{ display: "flex", alignItems: "center", gap: "12px" }}>
        <ZDSRadio value={0} groupValue={0} label={texts.radioDisabledOn} />
        <ZDSRadio value={1} groupValue={0} label={texts.radioDisabledOff} />
        <Caption>{texts.radioDisabled}</Caption>
      </div>
    </div>
  );
}

/**
 * Opens the content dialog with a field of at most 16 characters and a confirm button that is
 * enabled only while the field holds text. The back action doesn't close it, and neither button
 * has a callback, so both just close.
 */
function openInvitationDialog() {
  // Made anew for each opening, so a dialog opened again doesn't inherit the enabled state from
  // the previous one.
  const confirm = new ZDSButtonController();
  showZDSContentDialog({
    title: texts.inviteTitle,
    backClosable: false,
    content: (
      <div style={{ padding: "24px 20px 40px" }}>
        <ZDSTextField
          maxLength={16}
          onChanged={(text) => {
            // Runs on each change of the field, including clearing, and moves the confirm button
            // along with it.
            confirm.value = confirm.value.copy({ enabled: text.length > 0 });
          }}
        />
      </div>
    ),
    secondaryAction: { label: texts.cancel },
    primaryAction: { label: texts.confirm, enabled: false, controller: confirm },
  });
}

/**
 * Turns the map names into options whose values are their positions, 0 and 1, and opens with the
 * first one selected.
 */
function openMapChoice() {
  const handle = showZDSChoiceDialog({
    title: texts.mapTitle,
    options: texts.maps.map((label, value) => ({ label, value })),
    initialValue: 0,
    backClosable: true,
    // The choice dialog stays open after a tap by itself, so closing on the first choice is done
    // here. The handle can be used inside its own initializer because this runs on a tap, after
    // the show function has returned.
    onChanged: () => handle.close(),
    action: { label: texts.cancel },
  });
}

/** Every design-system component on one scrollable column, for the developer gallery page. */
export function ZdsGallerySection() {
  // The button samples have nothing to do when pressed, so they share one empty handler.
  const onPressed = () => {};
  // Button types and sizes are drawn from the enumerations, so a new member appears by itself but
  // needs an entry in the matching label table. The disabled dropdown gets no initial value and
  // therefore shows its hint, the first message, in the lighter hint colour. The alert is opened
  // with an empty title to show the form without a heading.
  return (
    <div
      data-zds-gallery=""
      style={{ ...column, gap: "28px", padding: "20px 16px 40px", backgroundColor: argbToCss(zdsGreyF5) }}
    >
      <h2 style={{ ...zdsTextCss(zdsTitle18Bold, argbToCss(zdsBlack85)), margin: 0 }}>{texts.title}</h2>

      <Block title={texts.buttons}>
        {ZDSButtonType.values.map((type) => (
          <div key={type.name} style={{ display: "flex", gap: "8px" }}>
            <ZDSButton
              size={ZDSButtonSize.large}
              type={type}
              label={texts.typeLabels[type.name]}
              onPressed={onPressed}
            />
            <ZDSButton
              size={ZDSButtonSize.large}
              type={type}
              label={texts.typeLabels[type.name] + texts.disabledSuffix}
              enabled={false}
              onPressed={onPressed}
            />
          </div>
        ))}
      </Block>

      <Block title={texts.sizes}>
        {ZDSButtonSize.values.map((size) => (
          <ZDSButton
            key={size.name}
            size={size}
            type={ZDSButtonType.primary}
            label={texts.sizeLabels[size.name]}
            onPressed={onPressed}
          />
        ))}
      </Block>

      <Block title={texts.holder}>
        <HolderDemo />
      </Block>

      <Block title={texts.radio}>
        <RadioDemo />
      </Block>

      <Block title={texts.switches}>
        <div style={{ display: "flex", alignItems: "center", gap: "16px" }}>
          <ZDSSwitch value={false} width={30} height={16} label="30 × 16" />
          <ZDSSwitch value width={44} height={24} label="44 × 24" />
        </div>
      </Block>

      <Block title={texts.divider}>
        <ZDSDivider type={ZDSDividerType.ten} />
      </Block>

      <Block title={texts.textField}>
        <ZDSTextField maxLength={16} initialText="abc" />
      </Block>

      <Block title={texts.dropdown}>
        <ZDSDropdown
          label={texts.dropdown}
          size={ZDSButtonSize.small}
          options={texts.messages.map((label, value) => ({ label, value }))}
          initialValue={0}
        />
        <Caption>{texts.dropdownDisabled}</Caption>
        <ZDSDropdown
          label={texts.dropdownDisabled}
          size={ZDSButtonSize.small}
          enabled={false}
          hint={texts.messages[0]}
          options={texts.messages.map((label, value) => ({ label, value }))}
        />
      </Block>

      <Block title={texts.dialogs}>
        <ZDSButton
          size={ZDSButtonSize.small}
          type={ZDSButtonType.outlined}
          label={texts.openAlert}
          onPressed={() =>
            showZDSAlertDialog({
              title: "",
              message: texts.alertMessage,
              backClosable: false,
              action: { label: texts.confirm },
            })
          }
        />
        <ZDSButton
          size={ZDSButtonSize.small}
          type={ZDSButtonType.outlined}
          label={texts.openContent}
          onPressed={openInvitationDialog}
        />
        <ZDSButton
          size={ZDSButtonSize.small}
          type={ZDSButtonType.outlined}
          label={texts.openChoice}
          onPressed={openMapChoice}
        />
      </Block>

      <Block title={texts.images}>
        <div style={{ display: "flex", gap: "16px", color: argbToCss(zdsBlack85) }}>
          <ZDSNavigationBackIcon />
          <ZDSArrowDropdownIcon />
          <ZDSTextClearIcon color={argbToCss(zdsBlack60)} />
        </div>
      </Block>
    </div>
  );
}
