import { useMemo, type CSSProperties, type KeyboardEvent } from 'react';

import { withAlpha } from '@/theme/contrast';
import { useAppTheme } from '@/theme/themes';

import type { MenuEntryProps } from './MenuEntry';
import { HOVER_FADE, PRESSING_KEYS, pressFeedbackHandlers } from './webPressFeedback';

export type { MenuEntryProps } from './MenuEntry';

/** Material's menu metrics: the entry's width, its side padding and the icon's column. */
const ENTRY_MIN_WIDTH = 112;
const ENTRY_MAX_WIDTH = 280;
const SIDE_PADDING = 12;
const ICON_WIDTH = 24;
const GAP_AFTER_ICON = 4;

/**
 * One entry of a pop-up menu in the browser: a focusable element with the role of a menu item,
 * answering a click, Enter and Space, with Material's look (layout, colours, hover tint and
 * ripple). It is written as the page's own elements, not as the app's views: opening a menu then
 * builds a few plain elements an entry, and an entry keeps no state, so pointer and focus events
 * draw nothing but their feedback.
 */
export function MenuEntry({
  title,
  onPress,
  disabled = false,
  icon,
  titleColour,
  titleSize,
  insets,
  accessibilityLabel,
  testID = 'menu-item',
}: MenuEntryProps) {
  const theme = useAppTheme();
  const press = disabled ? undefined : onPress;
  const feedbackColour = theme.colors.onSurfaceVariant;
  const events = useMemo(() => {
    if (press === undefined) return {};
    const feedback = pressFeedbackHandlers({
      ripple: withAlpha(feedbackColour, 0.12),
      hover: withAlpha(feedbackColour, 0.06),
      shape: { kind: 'entry' },
    });
    return {
      onPointerDown: feedback.onPointerDown,
      onPointerOver: feedback.onPointerOver,
      onPointerOut: feedback.onPointerOut,
      onClick: () => press(),
      onKeyDown: (event: KeyboardEvent) => {
        if (!PRESSING_KEYS.has(event.key)) return;
        // Space would scroll the page behind the menu.
        event.preventDefault();
        feedback.onKeyDown(event);
        press();
      },
    };
  }, [feedbackColour, press]);

  const font = theme.fonts.bodyLarge;
  const titleLook: CSSProperties = {
    ...TEXT,
    ...ONE_LINE,
    textAlign: 'left',
    direction: 'ltr',
    fontFamily: font.fontFamily,
    fontSize: titleSize ?? font.fontSize,
    fontWeight: font.fontWeight,
    letterSpacing: font.letterSpacing,
    lineHeight: `${font.lineHeight}px`,
    color:
      titleColour ??
      (press === undefined ? theme.colors.onSurfaceDisabled : theme.colors.onSurface),
  };
  const entryLook: CSSProperties = {
    ...ENTRY,
    cursor: press === undefined ? 'auto' : 'pointer',
    ...(insets === undefined
      ? {}
      : {
          height: 'auto',
          paddingLeft: insets.sides,
          paddingRight: insets.sides,
          paddingTop: insets.top,
          paddingBottom: insets.bottom,
        }),
  };
  return (
    <div
      role="menuitem"
      aria-label={accessibilityLabel}
      aria-disabled={press === undefined ? true : undefined}
      tabIndex={press === undefined ? -1 : 0}
      data-testid={testID}
      style={entryLook}
      {...events}
    >
      <div style={ROW}>
        {icon === undefined ? null : (
          <div style={ICON_COLUMN}>
            <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden style={ICON}>
              <path d={icon.path} fill={icon.colour} />
            </svg>
          </div>
        )}
        <div style={icon === undefined ? CONTENT_ALONE : CONTENT_AFTER_ICON}>
          <div dir="auto" data-testid={`${testID}-title`} style={titleLook}>
            {title}
          </div>
        </div>
      </div>
    </div>
  );
}

/** What every view of the app starts from in the browser. */
const VIEW: CSSProperties = {
  alignItems: 'stretch',
  backgroundColor: 'transparent',
  border: '0 solid black',
  boxSizing: 'border-box',
  display: 'flex',
  flexBasis: 'auto',
  flexDirection: 'column',
  flexShrink: 0,
  listStyle: 'none',
  margin: 0,
  minHeight: 0,
  minWidth: 0,
  padding: 0,
  position: 'relative',
  textDecoration: 'none',
  zIndex: 0,
};

/** What every text of the app starts from in the browser. */
const TEXT: CSSProperties = {
  backgroundColor: 'transparent',
  border: '0 solid black',
  boxSizing: 'border-box',
  display: 'inline',
  listStyle: 'none',
  margin: 0,
  padding: 0,
  position: 'relative',
  textDecoration: 'none',
  whiteSpace: 'pre-wrap',
  overflowWrap: 'break-word',
  userSelect: 'none',
};

const ONE_LINE: CSSProperties = {
  maxWidth: '100%',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  whiteSpace: 'nowrap',
  overflowWrap: 'normal',
};

const ENTRY: CSSProperties = {
  ...VIEW,
  minWidth: ENTRY_MIN_WIDTH,
  maxWidth: ENTRY_MAX_WIDTH,
  height: 48,
  justifyContent: 'center',
  paddingLeft: SIDE_PADDING,
  paddingRight: SIDE_PADDING,
  ...HOVER_FADE,
};

const ROW: CSSProperties = { ...VIEW, flexDirection: 'row' };

const ICON_COLUMN: CSSProperties = { ...VIEW, width: ICON_WIDTH };

const ICON: CSSProperties = { display: 'block', pointerEvents: 'none' };

const CONTENT: CSSProperties = {
  ...VIEW,
  justifyContent: 'center',
  minWidth: ENTRY_MIN_WIDTH - SIDE_PADDING,
  pointerEvents: 'none',
};

const CONTENT_AFTER_ICON: CSSProperties = {
  ...CONTENT,
  marginLeft: GAP_AFTER_ICON,
  maxWidth: ENTRY_MAX_WIDTH - (ICON_WIDTH + 24),
};

const CONTENT_ALONE: CSSProperties = {
  ...CONTENT,
  marginLeft: 4,
  maxWidth: ENTRY_MAX_WIDTH - SIDE_PADDING,
};
