/*
 * Builds the three modal dialogs of the design system and the functions that open them. Each
 * dialog is composed of a shared surface, an optional or fixed title, a scrolling middle part and
 * a row of action buttons. A show function wraps the dialog in an element and passes it to the
 * dialog layer together with its back-closable flag, and the caller gets a handle back. Pressing
 * an action first closes the dialog through the layer and then runs the action's callback.
 */
import { type ReactNode, useId, useState } from "react";
import { ZDSButton } from "./button";
import type { ZDSButtonController } from "./button-config";
import { argbToCss, zdsBlack, zdsBlack85, zdsWhite } from "./colors";
import { openZDSDialog, useZDSDialogClose, type ZDSDialogHandle } from "./dialog-layer";
import { ZDSDivider } from "./divider";
import type { ZDSOption } from "./dropdown";
import { ZDSButtonSize, ZDSButtonType, ZDSDividerType } from "./enums";
import { ZDSRadio } from "./radio";
import { zdsBody14Regular, zdsBody16Regular, zdsTextCss, zdsTitle18Bold } from "./typography";

/**
 * One button of a dialog. Pressing it closes the dialog whether or not a callback is given.
 */
export interface ZDSDialogAction {
  readonly label: string;
  /** Default true. */
  readonly enabled?: boolean;
  /** A holder the opening screen keeps to enable the button while the dialog is open. */
  readonly controller?: ZDSButtonController;
  /**
   * Runs after the promise from closing has resolved, so it can open another dialog or navigate
   * without this one in the way.
   */
  readonly onPressed?: () => void;
}

/** Tallest the content of a dialog may grow before it scrolls. */
export const ZDS_DIALOG_CONTENT_MAX_HEIGHT = 468;

/**
 * The width follows the parent within limits: a parent of 400px gives 320px, one of 320px would
 * give 240px but is held at 280px, and one of 1000px stops at 560px. Without a titleId the label
 * attribute is omitted, so it doesn't point at an element that isn't there. Hidden overflow cuts
 * the square action buttons to the rounded corners.
 */
function DialogSurface({ titleId, children }: { titleId?: string; children: ReactNode }) {
  return (
    <div
      role="dialog"
      aria-modal="true"
      aria-labelledby={titleId}
      style={{
        display: "flex",
        flexDirection: "column",
        boxSizing: "border-box",
        width: "calc(100% - 80px)",
        minWidth: "280px",
        maxWidth: "560px",
        maxHeight: "calc(100% - 48px)",
        backgroundColor: argbToCss(zdsWhite),
        borderRadius: "4px",
        overflow: "hidden",
      }}
    >
      {children}
    </div>
  );
}

/**
 * Lays the buttons out in equal widths, in the order given. The key joins type and label, so two
 * actions in one row must differ in at least one of them.
 */
function ActionRow({ actions }: { actions: { action: ZDSDialogAction; type: ZDSButtonType }[] }) {
  // A hook, so it is called while rendering and not inside the press handler; the row has to be
  // drawn within a dialog of the layer.
  const close = useZDSDialogClose();
  return (
    <div style={{ display: "flex", flex: "none" }}>
      {actions.map(({ action, type }) => (
        <div key={`${type.name}:${action.label}`} style={{ flex: 1, minWidth: 0 }}>
          <ZDSButton
            size={ZDSButtonSize.large}
            type={type}
            label={action.label}
            enabled={action.enabled ?? true}
            controller={action.controller}
            rounded={false}
            onPressed={() => {
              // The callback waits for the back guard's history entry to go, so a navigation it starts stands.
              void close().then(() => action.onPressed?.());
            }}
          />
        </div>
      ))}
    </div>
  );
}

/**
 * The id must be the one also given to the surface, because the dialog takes its accessible name
 * from this element. The block doesn't shrink, so the title stays in full when the content has to
 * scroll.
 */
function TitleBlock({ id, title }: { id: string; title: string }) {
  return (
    <>
      <div id={id} style={{ ...zdsTextCss(zdsTitle18Bold, argbToCss(zdsBlack)), padding: "20px 24px", flex: "none" }}>
        {title}
      </div>
      <ZDSDivider type={ZDSDividerType.ten} />
    </>
  );
}

export interface ZDSAlertDialogProps {
  title: string;
  message: string;
  /**
   * Not read by the component itself; the show function hands it to the layer, which handles the
   * back action.
   */
  backClosable: boolean;
  action: ZDSDialogAction;
}

/**
 * With an empty title the heading and the dialog's label are both left out and the gap drops from
 * 24px to 12px. There is no 468px cap here: title and message scroll together once the surface
 * reaches its own maximum height. Line breaks in the message are kept.
 */
export function ZDSAlertDialog({ title, message, action }: ZDSAlertDialogProps) {
  const titleId = useId();
  const hasTitle = title.length > 0;
  return (
    <DialogSurface titleId={hasTitle ? titleId : undefined}>
      <div style={{ display: "flex", flexDirection: "column", padding: "20px 24px 40px", overflowY: "auto" }}>
        {hasTitle ? (
          <div id={titleId} style={zdsTextCss(zdsTitle18Bold, argbToCss(zdsBlack))}>
            {title}
          </div>
        ) : null}
        <div data-zds-gap="" style={{ flex: "none", height: `${hasTitle ? 24 : 12}px` }} />
        <div style={{ ...zdsTextCss(zdsBody16Regular, argbToCss(zdsBlack85)), whiteSpace: "pre-line" }}>{message}</div>
      </div>
      <ActionRow actions={[{ action, type: ZDSButtonType.primary }]} />
    </DialogSurface>
  );
}

export interface ZDSContentDialogProps {
  title: string;
  content: ReactNode;
  backClosable: boolean;
  secondaryAction: ZDSDialogAction;
  primaryAction: ZDSDialogAction;
}

/**
 * The content box stops at 468px and can shrink further on a low window, because it scrolls. Title
 * and action row keep their height, so the buttons stay reachable. The secondary action comes
 * first in the row.
 */
export function ZDSContentDialog({ title, content, secondaryAction, primaryAction }: ZDSContentDialogProps) {
  const titleId = useId();
  return (
    <DialogSurface titleId={titleId}>
      <TitleBlock id={titleId} title={title} />
      <div data-zds-dialog-content="" style={{ maxHeight: `${ZDS_DIALOG_CONTENT_MAX_HEIGHT}px`, overflowY: "auto" }}>
        {content}
      </div>
      <ActionRow
        actions={[
          { action: secondaryAction, type: ZDSButtonType.tonal },
          { action: primaryAction, type: ZDSButtonType.primary },
        ]}
      />
    </DialogSurface>
  );
}

export interface ZDSChoiceDialogProps<T> {
  title: string;
  options: readonly ZDSOption<T>[];
  /**
   * Read once when the dialog mounts. Null or undefined opens it with no option selected.
   */
  initialValue?: T | null;
  /** Reports each tap at once; the dialog stays open until the caller closes it. */
  onChanged: (value: T) => void;
  backClosable: boolean;
  action: ZDSDialogAction;
}

/**
 * Row and radio both lead to the same function, so a tap beside the radio counts too. A tap on the
 * radio itself must still end in a single report, which the tests check.
 */
export function ZDSChoiceDialog<T>({ title, options, initialValue, onChanged, action }: ZDSChoiceDialogProps<T>) {
  const titleId = useId();
  const [selected, setSelected] = useState<T | null | undefined>(initialValue);
  // Makes no comparison with the current selection, so tapping the label of the selected option
  // reports its value again.
  const choose = (value: T) => {
    setSelected(value);
    onChanged(value);
  };
  return (
    <DialogSurface titleId={titleId}>
      <TitleBlock id={titleId} title={title} />
      <div
        role="radiogroup"
        aria-labelledby={titleId}
        data-zds-dialog-content=""
        style={{
          maxHeight: `${ZDS_DIALOG_CONTENT_MAX_HEIGHT}px`,
          overflowY: "auto",
          boxSizing: "border-box",
          padding: "20px 24px 24px",
        }}
      >
        {options.map((option, index) => (
          // biome-ignore lint/a11y/noStaticElementInteractions: the row only widens the radio's tap area
          // biome-ignore lint/a11y/useKeyWithClickEvents: the radio inside is the keyboard target
          <div
            // biome-ignore lint/suspicious/noArrayIndexKey: the options are a fixed list
            key={`${index}:${option.label}`}
            onClick={() => choose(option.value)}
            style={{ display: "flex", alignItems: "center", gap: "12px", padding: "8px 0", cursor: "pointer" }}
          >
            <ZDSRadio value={option.value} groupValue={selected} onChanged={choose} label={option.label} />
            <span style={{ ...zdsTextCss(zdsBody14Regular, argbToCss(zdsBlack85)), flex: 1, minWidth: 0 }}>
              {option.label}
            </span>
          </div>
        ))}
      </div>
      <ActionRow actions={[{ action, type: ZDSButtonType.tonal }]} />
    </DialogSurface>
  );
}

/**
 * The props are spread into the element once, at the time of the call. Later changes to the object
 * don't reach the open dialog; a button is switched through its action's controller instead.
 */
export function showZDSAlertDialog(props: ZDSAlertDialogProps): ZDSDialogHandle {
  return openZDSDialog({ backClosable: props.backClosable, node: <ZDSAlertDialog {...props} /> });
}

export function showZDSContentDialog(props: ZDSContentDialogProps): ZDSDialogHandle {
  return openZDSDialog({ backClosable: props.backClosable, node: <ZDSContentDialog {...props} /> });
}

/**
 * The option type is carried through to the component, so onChanged receives the same type as the
 * option values.
 */
export function showZDSChoiceDialog<T>(props: ZDSChoiceDialogProps<T>): ZDSDialogHandle {
  return openZDSDialog({ backClosable: props.backClosable, node: <ZDSChoiceDialog<T> {...props} /> });
}
