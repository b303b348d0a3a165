/*
 * Draws a banner under a section title: the app's name, a short text and the support address over
 * a mask image, with a robot picture at the right. It has no state and no props; the words come
 * from `useTrans` and the frame from `SettingsSection`.
 */
import { Image, ImageBackground, StyleSheet, Text, View } from 'react-native';

import { useTrans } from '@/i18n';
import { Colors } from '@/theme/Colors';
import { Images } from '@/theme/images';

import { SettingsSection } from './SettingsRow';

/** What the app is and where to write; nothing in it reacts to a tap. */
export function AboutUsSection() {
  const trans = useTrans();
  return (
    <SettingsSection title={trans.about_us}>
      <View>
        <ImageBackground
          source={Images.ic_mask}
          resizeMode="cover"
          style={styles.banner}
          imageStyle={styles.mask}
        >
          <View style={styles.column}>
            <Text style={styles.name}>{trans.app_name}</Text>
            <Text style={styles.text}>{trans.is_language_modal}</Text>
            <Text style={styles.support}>
              <Text style={styles.supportLabel}>{trans.Support}</Text>{' '}
              <Text style={styles.address}>{trans.vorna_chat_email}</Text>
            </Text>
          </View>
        </ImageBackground>
        <Image source={Images.ic_mask_robot_1} style={styles.robot} resizeMode="contain" />
      </View>
    </SettingsSection>
  );
}

/**
 * The column's 60% keeps the text clear of the robot, which is 145 wide: in a section 375 wide the
 * text takes 225 and leaves 150. The robot's height equals the banner's minimum, and it lies on
 * top because it is rendered after the banner.
 */
const styles = StyleSheet.create({
  banner: {
    backgroundColor: Colors.ACCENT_1,
    borderRadius: 16,
    minHeight: 130,
    // The mask's circles are larger than the banner.
    overflow: 'hidden',
  },
  mask: { borderRadius: 16 },
  column: { width: '60%', padding: 16, gap: 6 },
  name: { color: Colors.WHITE, fontSize: 17, fontWeight: '700' },
  text: { color: Colors.WHITE, fontSize: 12 },
  support: { color: Colors.WHITE, fontSize: 12, fontStyle: 'italic' },
  supportLabel: { fontWeight: '700' },
  address: { fontWeight: '400' },
  robot: { position: 'absolute', right: 0, bottom: 0, width: 145, height: 130 },
});
