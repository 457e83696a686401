import { type RouteProp, useNavigation, usePreventRemove, useRoute } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useStore } from 'zustand';

import { navigator } from '@/navigation/navigator';
import type { RouteParams } from '@/navigation/routes';
import { useCatalogue } from '@/catalogue/CatalogueContext';
import { events } from '@/core/events/events';
import { poppins } from '@/ui/fonts';
import { images } from '@/ui/images';
import { LoadingOverlay } from '@/ui/LoadingOverlay';
import { useScreenUtil } from '@/ui/ScreenUtil';

import { pickImage, refreshRecentOnLeave, tapEffect, toggleOriginal } from './choosePhotoActions';
import { choosePhotoArguments } from './choosePhotoArguments';
import { type ChoosePhotoScreenController, photoFlags, photoOf } from './ChoosePhotoScreenController';
import { ChoosePhotoScreenState, type ChoosePhotoScreenArguments } from './ChoosePhotoScreenState';
import { ChoosePhotoTopBar } from './ChoosePhotoTopBar';
import { EffectStrip } from './EffectStrip';
import { EffectTile } from './EffectTile';
import { askExitEditing } from './ExitEditingSheet';
import { GroupNameStrip } from './GroupNameStrip';
import { prepareImageCompression } from './imageCompressAndGetFile';
import { photoColors } from './photoColors';
import { onDownloadTap, onShareTap } from './resultActions';
import { ResultStage } from './ResultStage';
import { groupStripStep } from './stripSync';
import { useStripScroll } from './useStripScroll';

/** Route "/ChoosePhotoScreen": pick a photo, choose effects, see, save and share the results. */
export function ChoosePhotoScreen() {
  const route = useRoute<RouteProp<RouteParams, '/ChoosePhotoScreen'>>();
  const catalogue = useCatalogue();
  const [args] = useState(() => choosePhotoArguments(route.params, catalogue));
  return args === undefined ? <EffectsUnavailable /> : <ChoosePhotoContent args={args} />;
}

/** Opened for groups the catalogue no longer holds (for instance before it has loaded). */
function EffectsUnavailable() {
  return (
    <SafeAreaView style={styles.screen} testID="choose-photo-screen">
      <ChoosePhotoTopBar
        showPickers={false}
        showResultActions={false}
        onBack={() => void navigator.pop()}
        onGallery={() => undefined}
        onCamera={() => undefined}
        onDownload={() => undefined}
        onShare={() => undefined}
      />
      <View style={styles.unavailable}>
        <Text style={styles.unavailableText}>These effects are not available right now.</Text>
      </View>
    </SafeAreaView>
  );
}

function ChoosePhotoContent({ args }: { args: ChoosePhotoScreenArguments }) {
  const navigation = useNavigation();
  const { w, dp } = useScreenUtil();
  const { recent } = useCatalogue();
  const [state] = useState(() => new ChoosePhotoScreenState(args, recent, navigation));
  const { controller } = state;
  const isPhotoSelect = useStore(controller.store, (s) => photoFlags(s.phase).isPhotoSelect);
  const isPhotoDone = useStore(controller.store, (s) => photoFlags(s.phase).isPhotoDone);
  const isChecked = useStore(controller.store, (s) => s.isChecked);
  const lastSelectedIndex = useStore(controller.store, (s) => s.lastSelectedIndex);
  const lastItemIndex = useStore(controller.store, (s) => s.lastItemIndex);
  const lastItemIndex1 = useStore(controller.store, (s) => s.lastItemIndex1);
  const photoUri = useStore(controller.store, (s) => photoOf(s.phase)?.uri);

  const groupScroll = useStripScroll({ initialEntry: args.pos });
  const scrollGroupNames = groupScroll.scrollToEntry;
  const lastScrollIndex = useRef(0);
  const followEffectStrip = useCallback(
    (visible: number[]) => {
      const step = groupStripStep(visible, args.pos, args.list.length, lastScrollIndex.current);
      if (step === undefined) return;
      controller.setLastItemIndex1(step.highlight);
      lastScrollIndex.current = step.highlight;
      scrollGroupNames(step.scrollTo);
    },
    [args, controller, scrollGroupNames],
  );
  const effectScroll = useStripScroll({ initialEntry: args.pos, onVisibleChange: followEffectStrip });

  useEffect(prepareImageCompression, []);

  // Leaving by any road (system back, the iOS swipe, the browser's Back, the top bar) brings
  // the recent list up to date with the effects used here, once the screen has gone.
  useEffect(
    () => () => {
      state.dispose();
      refreshRecentOnLeave(state);
    },
    [state],
  );

  // With a result on show, every road out asks first.
  usePreventRemove(isPhotoDone, ({ data }) => {
    void askExitEditing().then((exit) => {
      if (exit) navigation.dispatch(data.action);
    });
  });

  const onBack = () => {
    events.logEvent('result_back');
    if (navigator.canPop()) void navigator.pop();
    else void navigator.replace('/HomeScreen');
  };
  const onEffect = (group: number, effect: number) => {
    void tapEffect(state, group, effect);
    groupScroll.scrollToEntry(group);
  };
  const onGroupName = (group: number) => {
    controller.setLastItemIndex1(group);
    effectScroll.scrollToEntry(group);
  };

  const tileSize = w(20);
  return (
    <SafeAreaView style={styles.screen} edges={['top', 'bottom', 'left', 'right']} testID="choose-photo-screen">
      <ChoosePhotoTopBar
        showPickers={isPhotoSelect || isPhotoDone}
        showResultActions={isPhotoDone}
        onBack={onBack}
        onGallery={() => void pickImage(state, 'gallery', 'result')}
        onCamera={() => void pickImage(state, 'camera', 'result')}
        onDownload={() => void onDownloadTap(state)}
        onShare={() => void onShareTap(state)}
      />
      <ResultStage
        state={state}
        onChooseGallery={() => void pickImage(state, 'gallery', 'center')}
        onTakeSelfie={() => void pickImage(state, 'camera', 'center')}
        onDelete={() => state.removePhoto()}
      />
      {args.hasOriginalFace && (
        <Pressable
          onPress={() => toggleOriginal(state)}
          accessibilityRole="checkbox"
          aria-checked={isChecked}
          accessibilityLabel="Include original"
          style={styles.originalRow}
          testID="include-original"
        >
          <Image source={isChecked ? images.ic_checked : images.ic_unchecked} style={{ width: dp(20), height: dp(20) }} accessible={false} />
          <Text style={styles.originalText}>Include original</Text>
        </Pressable>
      )}
      <EffectStrip
        groups={args.list}
        separated={!args.isFromRecent}
        height={dp(args.isFromRecent ? 150 : 100)}
        stripRef={effectScroll.ref}
        onStripLayout={effectScroll.onLayout}
        onStripScroll={effectScroll.onScroll}
        onEntryLayout={effectScroll.onEntryLayout}
        renderTile={(item, group, effect) => {
          return (
            <EffectTile
              effect={item}
              size={tileSize}
              selected={group === lastItemIndex && effect === lastSelectedIndex}
              showName={args.isFromRecent}
              originalFaceUri={isChecked && item.originalFace ? photoUri : undefined}
              onPress={() => onEffect(group, effect)}
            />
          );
        }}
      />
      {!args.isFromRecent && (
        <GroupNameStrip
          groups={args.list}
          highlighted={lastItemIndex1}
          stripRef={groupScroll.ref}
          onStripLayout={groupScroll.onLayout}
          onEntryLayout={groupScroll.onEntryLayout}
          onPress={onGroupName}
        />
      )}
      <ScreenLoadingOverlay controller={controller} />
    </SafeAreaView>
  );
}

/**
 * The overlay alone follows the loading flag: raised as a photo is picked, it
 * re-renders nothing else, so the page's thread is free at once for the photo.
 */
function ScreenLoadingOverlay({ controller }: { controller: ChoosePhotoScreenController }) {
  const isLoading = useStore(controller.store, (s) => photoFlags(s.phase).isLoading);
  return <LoadingOverlay isLoading={isLoading} />;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#161719' },
  originalRow: { flexDirection: 'row', alignItems: 'center', gap: 8, alignSelf: 'flex-start', paddingHorizontal: 16, paddingVertical: 8 },
  originalText: { color: '#FFFFFF', fontFamily: poppins(500), fontSize: 14 },
  unavailable: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  unavailableText: { color: photoColors.mutedText, fontFamily: poppins(400), fontSize: 15, textAlign: 'center' },
});
