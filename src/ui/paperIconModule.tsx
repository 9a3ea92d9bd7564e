import { PaperIcon, type PaperIconProps } from './PaperIcon';

/**
 * Stands in for the icon-font packages that react-native-paper loads for the few icons it draws
 * without its icon setting (accordion chevrons, checkboxes, the message bar's close); the
 * bundler and the tests resolve that package to this file, so no icon font is ever loaded.
 */
export default function PaperIconModule(props: PaperIconProps) {
  return <PaperIcon {...props} />;
}
