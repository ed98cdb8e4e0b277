/*
 * Draws the crop page: a crop view on top and a bar with 取消 and 完成 below. The page decides nothing
 * itself. Both buttons call a CropImageRouteState made from the picture id and the page's own
 * route, and the crop view shares that state's cropKey, from which 完成 takes the area to cut.
 */
import {
  Image,
  type ImageSourcePropType,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Colors } from '../../common/colors';
import { Images } from '../../common/images';
import { busyControl } from '../../util/accessibility';
import { type OwnPage, useOwnPage } from '../../util/OwnPage';
import { usePageState } from '../../util/PageState';
import { CropImageRouteState } from './CropImageRouteState';
import { ImageCrop } from './ImageCrop';

/** Crops a picked picture and uploads it as the avatar; another picture starts afresh with a state of its own. */
export function CropImageRoute({ pictureId }: { pictureId: string }) {
  // With the same key React would keep the mounted screen, hooks included, and only hand it the
  // new id as a prop.
  return <CropImageScreen key={pictureId} pictureId={pictureId} />;
}

function CropImageScreen(props: { pictureId: string }) {
  const own = useOwnPage();
  const state = usePageState(
    (p: { pictureId: string; own: OwnPage }) => new CropImageRouteState(p.pictureId, p.own),
    { pictureId: props.pictureId, own },
  );
  // The crop view takes 80% of the window, rounded: a height of 844 gives 675. With a top inset of
  // 47, the bar's flex leaves it the other 122.
  const { height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.page, { paddingTop: insets.top }]}>
      <ImageCrop state={state.cropKey} height={Math.round(height * 0.8)} />
      <View style={[styles.bar, { paddingBottom: insets.bottom }]}>
        <CropAction icon={Images.image_corp_close} label="取消" onPress={() => state.onCancel()} />
        <View style={styles.divider} />
        <CropAction
          icon={Images.image_corp_verify}
          label="完成"
          onPress={() => state.onDone()}
          busy={own.submitting}
        />
      </View>
    </View>
  );
}

/**
 * A busy button still takes taps, since nothing disables the Pressable; the second one is dropped
 * by the submit behind 完成.
 */
function CropAction({
  icon,
  label,
  onPress,
  busy = false,
}: {
  icon: ImageSourcePropType;
  label: string;
  onPress: () => void;
  /** Its crop and upload are on their way. */
  busy?: boolean;
}) {
  // The busy style comes last in the list, so it wins over the pressed opacity where both set it.
  const look = busyControl(busy);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-busy={look['aria-busy']}
      style={({ pressed }) => [styles.action, pressed && styles.pressed, look.style]}
      onPress={onPress}
    >
      <Image source={icon} style={styles.icon} />
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.cropBackground },
  bar: { flex: 1, flexDirection: 'row', alignItems: 'center', backgroundColor: Colors.cropBar },
  action: {
    flex: 1,
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.6 },
  icon: { width: 22, height: 22, marginRight: 8 },
  label: { fontSize: 16, color: Colors.textInverse },
  divider: { width: 1, height: 20, backgroundColor: Colors.cropDivider },
});
