/*
 * Signs the user in and then hands over to the main frame after a short delay. The logo's progress
 * mirrors the state: it runs to half when the screen opens and to the end once a user is there. A
 * ref and a state both guard the button, the ref against taps that arrive at once and the state
 * for what is drawn. They are released together only when no user came back.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useCommon } from '@/components/hooks/useCommon';
import { ImageIcon } from '@/components/ImageIcon';
import { useTrans } from '@/i18n';
import { login } from '@/store/operations/user';
import { Colors } from '@/theme/Colors';
import { Images } from '@/theme/images';
import { useTheme } from '@/theme/ThemeProvider';

import { LogoFrame } from './LogoFrame';
import { useLogoProgress } from './useLogoProgress';
import { useThemeBars } from './useThemeBars';

/**
 * Milliseconds between a successful sign-in and the main frame, during which the logo runs to its
 * end.
 */
export const MAIN_AFTER_MS = 1000;

/** The logo and the one sign-in button. */
export function LoginScreen() {
  useThemeBars();
  const trans = useTrans();
  const { themeStyle } = useTheme();
  const { getResultDispatch, reset } = useCommon();
  const { progress, runTo } = useLogoProgress();
  const [disabled, setDisabled] = useState(false);
  // Taps that come before the disabled button is drawn again are refused here.
  const signingIn = useRef(false);
  // Timer of the pending hand-over. It stays undefined until a sign-in succeeds, and clearing
  // undefined does nothing.
  const handOver = useRef<ReturnType<typeof setTimeout>>(undefined);

  // The cleanup keeps a screen that has gone from resetting the navigation later. It also runs
  // when `runTo` changes, so `runTo` must keep its identity between renders: a new one would
  // cancel a pending hand-over and send the logo back to half.
  useEffect(() => {
    runTo(0.5);
    return () => clearTimeout(handOver.current);
  }, [runTo]);

  const onLogin = async () => {
    if (signingIn.current) return;
    signingIn.current = true;
    setDisabled(true);
    const user = await getResultDispatch(login());
    // Cancelled and failed sign-ins both end here without a user. The ref has to be released along
    // with the state, or the button would look enabled and refuse every tap.
    if (!user) {
      signingIn.current = false;
      setDisabled(false);
      return;
    }
    // Signed in: the button stays off while the screen leaves.
    runTo(1);
    handOver.current = setTimeout(() => reset('MainTabScreen'), MAIN_AFTER_MS);
  };

  return (
    <LogoFrame progress={progress}>
      <View style={styles.texts}>
        <Text style={[styles.title, { color: themeStyle.text }]}>{trans.sign_in}</Text>
        <Text style={[styles.line, { color: themeStyle.text }]}>
          {`${trans.Experience_the_features_of} `}
          <Text style={[styles.bold, { color: themeStyle.accent }]}>Vorna</Text>
          {` ${trans.by} `}
          <Text style={styles.red}>{trans.login_in}</Text>
        </Text>
      </View>
      <Pressable
        testID="login-button"
        accessibilityRole="button"
        accessibilityState={{ disabled }}
        disabled={disabled}
        onPress={() => void onLogin()}
        style={[styles.button, disabled && styles.disabled]}
      >
        <ImageIcon source={Images.ic_signin_google} size={24} style={styles.google} />
        <Text style={styles.buttonText}>{trans.sign_in_with_google}</Text>
      </Pressable>
    </LogoFrame>
  );
}

const styles = StyleSheet.create({
  texts: { alignItems: 'center', paddingHorizontal: 24, marginTop: 24, gap: 10 },
  title: { fontSize: 24, fontWeight: '700', textAlign: 'center' },
  line: { fontSize: 15, textAlign: 'center', lineHeight: 22 },
  bold: { fontWeight: '700' },
  red: { color: Colors.RED },
  button: {
    marginTop: 40,
    marginHorizontal: 24,
    height: 52,
    borderRadius: 26,
    backgroundColor: Colors.RED,
    alignItems: 'center',
    justifyContent: 'center',
  },
  google: { position: 'absolute', left: 20 },
  buttonText: { color: Colors.TEXT_LIGHT, fontSize: 16, fontWeight: '700' },
  disabled: { opacity: 0.5 },
});
