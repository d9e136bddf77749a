import type { ReactNode } from 'react';
import { Pressable, Text, type StyleProp, type ViewStyle } from 'react-native';

export interface AppleSignInButtonProps {
  buttonStyle?: 'black' | 'white' | 'whiteOutline';
  buttonType?: 'default' | 'signIn' | 'continue';
  cornerRadius?: number;
  style?: StyleProp<ViewStyle>;
  onPress: () => void;
  testID?: string;
}

const CAPTIONS = { default: 'Sign in with Apple', signIn: 'Sign in with Apple', continue: 'Continue with Apple' };

/**
 * The system's Sign in with Apple button. Browsers have none; this draws the system button's
 * plain look (its own English caption, as the system button has) in the given style.
 */
export function AppleSignInButton({ buttonStyle = 'black', buttonType = 'default', cornerRadius = 6, style, onPress, testID }: AppleSignInButtonProps): ReactNode {
  const dark = buttonStyle === 'black';
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={[
        { borderRadius: cornerRadius, backgroundColor: dark ? '#000' : '#fff', alignItems: 'center', justifyContent: 'center' },
        buttonStyle === 'whiteOutline' && { borderWidth: 1, borderColor: '#000' },
        style,
      ]}
    >
      <Text style={{ color: dark ? '#fff' : '#000', fontSize: 15, fontWeight: '600' }}>{CAPTIONS[buttonType]}</Text>
    </Pressable>
  );
}
