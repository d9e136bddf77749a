/*
 * Collects the kit's components into the AppComponents object and also exports them by name,
 * together with their prop types and a few set-up functions. Loading the module has a side effect:
 * it registers the named animations. In the object, later entries replace earlier ones of the same
 * name, so the shop and statistics groups win over whatever stands above them.
 */
import { registerCustomAnimations } from './animations/CustomAnimations';
import { ActionButton } from './ActionButton/ActionButton';
import { Badge } from './Badge/Badge';
import { Button } from './Button/Button';
import { ButtonGroup } from './ButtonGroup/ButtonGroup';
import { CheckBox } from './CheckBox/CheckBox';
import { Icon } from './Icon/Icon';
import { Input } from './Input/Input';
import { ListView } from './ListView/ListView';
import { Switch } from './Switch/Switch';
import { CustomText } from './Text/CustomText';
import { Tooltip } from './Tooltip/Tooltip';
import { Touchable } from './Touchable/Touchable';
import { CardComponents } from './cards';
import { withForwarded } from './forwarded';
import { MediaComponents } from './media';
import { OverlayComponents } from './overlays';
import { ShopComponents } from './shop';
import { StatsComponents } from './stats';
import { TimerComponents } from './timers';

// Until the app shell registers them at start-up, the kit makes its named animations playable.
registerCustomAnimations();

/**
 * CustomText goes out as Text here and under the same name in AppComponents, so both ways of
 * importing give the same component.
 */
export { ActionButton, Badge, Button, ButtonGroup, CheckBox, Icon, Input, ListView, Switch, CustomText as Text, Tooltip, Touchable };

/** The kit's one import point for screens. */
export const AppComponents = withForwarded({
  ...CardComponents,
  ...MediaComponents,
  ...OverlayComponents,
  ...TimerComponents,
  ActionButton,
  Badge,
  Button,
  ButtonGroup,
  CheckBox,
  Icon,
  Input,
  ListView,
  Switch,
  Text: CustomText,
  Tooltip,
  Touchable,
  ...ShopComponents,
  ...StatsComponents,
});

/**
 * The default export is the same object as the named one. Among the star exports below, a name
 * should come from one module only: an explicit export in this module takes precedence over a
 * star, and two stars offering different things under one name conflict.
 */
export default AppComponents;

export type { ButtonProps } from './Button/Button';
export type { IconProps } from './Icon/Icon';
export type { InputProps } from './Input/Input';
export type { TextProps } from './Text/CustomText';
export type { TooltipProps } from './Tooltip/Tooltip';
export type { TouchableProps } from './Touchable/Touchable';
export { getTooltipCoordinate } from './Tooltip/getTooltipCoordinate';
export { setKitSoundPlayer } from './sound';
export { setKitEventTracker } from './analytics';
export { CustomAnimations } from './animations/CustomAnimations';
export * from './media';
export * from './overlays';
export * from './timers';
export * from './cards';
export * from './forwarded';
export * from './shop';
export * from './stats';
