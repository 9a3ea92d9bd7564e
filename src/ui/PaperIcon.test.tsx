import {
  mdiCheckboxMarked,
  mdiChevronDown,
  mdiDotsVertical,
  mdiEyeOff,
  mdiMenuDown,
  mdiShareVariant,
} from '@mdi/js';
import { render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import {
  Checkbox,
  Icon as PaperIconByName,
  IconButton,
  List,
  PaperProvider,
} from 'react-native-paper';

import { iconPaths } from './iconPaths';
import { PaperIcon, paperIconSettings } from './PaperIcon';

/** The path texts of every SVG path drawn in the current render. */
function drawnPaths(): string[] {
  // Only host elements have a string type. Without that test the composite components that pass
  // the same `d` down would be counted too, and one icon would give several entries.
  return screen.UNSAFE_root.findAll(
    (node) => typeof node.type === 'string' && typeof node.props.d === 'string',
  ).map((node) => node.props.d as string);
}

function renderInPaper(element: ReactElement) {
  return render(<PaperProvider settings={paperIconSettings}>{element}</PaperProvider>);
}

describe('PaperIcon', () => {
  it.each([
    ['menu-down', mdiMenuDown],
    ['eye-off', mdiEyeOff],
    ['share-variant', mdiShareVariant],
  ])('draws %s from its path', (name, path) => {
    render(<PaperIcon name={name} color="#134387" size={24} />);
    expect(drawnPaths()).toEqual([path]);
  });

  // The number 42 covers the type check that runs before the table lookup. Either way the empty
  // view must keep its 24 by 24 box.
  it.each([['no-such-icon'], [42]])('draws nothing for a name without a path (%p)', (name) => {
    render(<PaperIcon name={name} size={24} testID="unknown-icon" />);
    expect(drawnPaths()).toEqual([]);
    expect(screen.getByTestId('unknown-icon')).toHaveStyle({ width: 24, height: 24 });
  });

  it.each([
    ['#eb342d', 0xffeb342d],
    [undefined, 0xff000000],
  ])('fills the path with the colour it is given (%p)', (color, argb) => {
    render(<PaperIcon name="cog" color={color} size={24} />);
    // `find` throws unless exactly one node matches.
    const path = screen.UNSAFE_root.find(
      (node) => typeof node.type === 'string' && node.props.d === iconPaths.cog,
    );
    // The host node holds the colour as a number with alpha first, so #eb342d becomes 0xffeb342d.
    expect(path.props.fill).toEqual({ type: 0, payload: argb });
  });

  it("serves Paper's icons named through its icon setting", () => {
    renderInPaper(
      <>
        <IconButton icon="dots-vertical" accessibilityLabel="Menu" onPress={() => undefined} />
        <PaperIconByName source="menu-down" size={24} />
      </>,
    );
    expect(drawnPaths()).toEqual([mdiDotsVertical, mdiMenuDown]);
  });

  it('serves the icons Paper draws without its icon setting', () => {
    renderInPaper(
      <>
        <List.Accordion title="Visão">
          <List.Item title="texto" />
        </List.Accordion>
        <Checkbox.Android status="checked" />
      </>,
    );
    expect(drawnPaths()).toEqual([mdiChevronDown, mdiCheckboxMarked]);
  });
});
