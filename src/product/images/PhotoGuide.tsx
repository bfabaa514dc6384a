import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { headingProps } from '../../@components/Heading';
import { TextStyle } from '../../@components/TextStyle';
import { useLanguage } from '../../shell/Language';
import { Theme } from '../../shell/Theme';
import { MAX_IMAGES } from './imagesState';

/** "3 of 6": how many photos the listing holds, of the most it takes. */
export function usePhotoCount(count: number): string {
  const { translate } = useLanguage();
  return translate('add_product_photo_count', count, MAX_IMAGES);
}

/** The mark on the first photo, the one buyers see first. Its tile's name says it to screen readers. */
export const CoverBadge = memo(function CoverBadge() {
  const { translate } = useLanguage();
  return (
    <View
      style={styles.badge}
      pointerEvents="none"
      aria-hidden
      importantForAccessibility="no-hide-descendants"
    >
      <Text style={[TextStyle.h7, styles.badgeText]}>{translate('add_product_photo_cover')}</Text>
    </View>
  );
});

const TIPS = [
  'add_product_photo_tip_daylight',
  'add_product_photo_tip_whole',
  'add_product_photo_tip_details',
] as const;

/** Short advice for photos that sell: daylight, the whole item, labels and flaws. */
export const PhotoTips = memo(function PhotoTips() {
  const { translate } = useLanguage();
  return (
    <View style={styles.tips}>
      <Text style={[TextStyle.h7bold, styles.tipsTitle]} {...headingProps(2)}>
        {translate('add_product_photo_tips_title')}
      </Text>
      {TIPS.map((key) => (
        <Text key={key} style={[TextStyle.h7, styles.tip]}>
          {`• ${translate(key)}`}
        </Text>
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  badge: {
    position: 'absolute',
    top: 6,
    left: 6,
    paddingHorizontal: 8,
    borderRadius: 6,
    borderWidth: 1,
    borderColor: Theme.raisedEdge,
    backgroundColor: Theme.raised,
  },
  badgeText: { color: Theme.font },
  tips: {
    padding: 12,
    marginBottom: 20,
    borderRadius: 10,
    backgroundColor: Theme.bgInfo,
  },
  tip: { marginTop: 4, color: Theme.black },
  tipsTitle: { color: Theme.black },
});
