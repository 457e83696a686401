import { useCallback, useMemo, useState } from 'react';
import { FlatList, type ListRenderItem, StyleSheet, View, type ViewStyle } from 'react-native';

import type { EffectModel } from '@/catalogue/EffectModel';
import { useAfterFirstPaint } from '@/ui/afterPaint';
import { type Scaler, useScreenUtil } from '@/ui/ScreenUtil';

import { AD_POSITION, AdPlace } from './AdPlace';
import { CardPressable } from './CardPressable';
import { HomeFaceCardWidget } from './HomeFaceCardWidget';
import { contentWidth, entryGap, faceCardHeight, itemLayouts } from './homeLayout';
import { openChoosePhotoScreen } from './onEffectCategoryTap';

export interface HomeFaceFragmentProps {
  /** The tab's groups, in catalogue order; taken once, when the page is created. */
  groups: readonly EffectModel[];
  /** Offer the "Include original" option on the choose-photo screen (the "face" tab). */
  hasOriginalFace: boolean;
  /** Page name of the analytics event: the tab key. */
  page: string;
}

/** A face-style tab: one card per effect group. */
export function HomeFaceFragment({ groups: given, hasOriginalFace, page }: HomeFaceFragmentProps) {
  const [groups] = useState(given);
  const scaler = useScreenUtil();
  const cardWidth = contentWidth(scaler.screenSize.width) - scaler.dp(40);
  // The ad place stands above the third card; it grows only once an ad has loaded.
  const [adHeight, setAdHeight] = useState(0);

  const layouts = useMemo(
    () =>
      itemLayouts(
        groups.map(
          (group, index) =>
            entryGap(scaler, index) + faceCardHeight(scaler, cardWidth, group) + (index === AD_POSITION ? adHeight : 0),
        ),
      ),
    [groups, scaler, cardWidth, adHeight],
  );
  const getItemLayout = useCallback((_: unknown, index: number) => layouts[index] ?? { length: 0, offset: 0, index }, [layouts]);
  // The first frame draws the cards that start within the screen, their pictures still loading;
  // the list takes their place once that frame is painted, and adds the rest.
  const painted = useAfterFirstPaint();
  const [firstFrameCount] = useState(() => Math.max(1, layouts.filter(({ offset }) => offset < scaler.screenSize.height).length));

  const renderItem = useCallback<ListRenderItem<EffectModel>>(
    ({ item, index }) => {
      const card = (
        <CardPressable
          label={cardLabel(item)}
          onPress={() => openChoosePhotoScreen(page, { list: groups, pos: index, isFromRecent: false, hasOriginalFace })}
          style={entryStyle(scaler, index)}
        >
          <HomeFaceCardWidget group={item} width={cardWidth} showPictures />
        </CardPressable>
      );
      if (index !== AD_POSITION) return card;
      return (
        <View testID={`list-entry-${index}`}>
          <AdPlace width={cardWidth} gap={entryGap(scaler, index)} onHeightChange={setAdHeight} />
          {card}
        </View>
      );
    },
    [cardWidth, groups, hasOriginalFace, page, scaler],
  );

  if (!painted) return <FirstFrame groups={groups.slice(0, firstFrameCount)} cardWidth={cardWidth} page={page} />;
  return (
    <FlatList
      testID={`page-${page}`}
      data={groups as EffectModel[]}
      renderItem={renderItem}
      keyExtractor={groupKey}
      getItemLayout={getItemLayout}
      ListFooterComponent={<View style={{ height: scaler.dp(24) }} />}
      initialNumToRender={firstFrameCount}
      windowSize={7}
      removeClippedSubviews
    />
  );
}

/**
 * The page's first frame: its first cards where the list will put them, with their pictures still loading, but
 * without the list's machinery nor a press handler (nothing can be touched before the frame is on show).
 */
function FirstFrame({ groups, cardWidth, page }: { groups: readonly EffectModel[]; cardWidth: number; page: string }) {
  const scaler = useScreenUtil();
  return (
    <View testID={`page-${page}`} style={styles.firstFrame}>
      {groups.map((group, index) => (
        <View
          key={groupKey(group, index)}
          role="button"
          aria-label={cardLabel(group)}
          style={entryStyle(scaler, index)}
        >
          <HomeFaceCardWidget group={group} width={cardWidth} showPictures={false} />
        </View>
      ))}
    </View>
  );
}

function entryStyle(scaler: Scaler, index: number): ViewStyle {
  return { marginTop: entryGap(scaler, index), alignSelf: 'center' };
}

function cardLabel(group: EffectModel): string {
  return group.displayName || group.key;
}

function groupKey(group: EffectModel, index: number): string {
  return `${index}:${group.key}`;
}

const styles = StyleSheet.create({
  // Nothing scrolls before the list is there.
  firstFrame: { flex: 1, overflow: 'hidden' },
});
