import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import { useStore } from 'zustand';

import type { EffectItemListData } from '@/catalogue/EffectItemListData';
import type { RecentController } from '@/catalogue/RecentController';
import { useScreenUtil } from '@/ui/ScreenUtil';
import { TitleTextWidget } from '@/ui/TitleTextWidget';

import { EffectGridList } from './EffectGridList';
import { contentWidth } from './homeLayout';
import { openChoosePhotoScreen, RECENT_PAGE } from './onEffectCategoryTap';

export interface HomeRecentFragmentProps {
  recentController: RecentController;
}

export const RECENT_EMPTY_MESSAGE =
  'No record of your usage found\nPlease make your first profile pic to view your history here';

/** The last tab: the effects used so far, newest first, from the recent controller. */
export function HomeRecentFragment({ recentController }: HomeRecentFragmentProps) {
  const dataList = useStore(recentController.store, (state) => state.dataList);
  const { dp, screenSize } = useScreenUtil();
  const { width } = screenSize;

  const onTap = useCallback(
    (cell: EffectItemListData) => {
      const list = recentController.recentModelList;
      const pos = list.findIndex((group) => [...group.effects.keys()].some((key) => group.key + key === cell.uniqueKey));
      if (pos < 0) return;
      // Each of these groups holds exactly the one effect.
      openChoosePhotoScreen(RECENT_PAGE, { list, pos, itemPos: 0, isFromRecent: true, hasOriginalFace: true });
    },
    [recentController],
  );

  if (dataList.length === 0) {
    return (
      <View style={styles.empty} testID={`page-${RECENT_PAGE}`}>
        <TitleTextWidget text={RECENT_EMPTY_MESSAGE} color="#FFFFFF" weight={500} size={dp(17)} maxLines={4} />
      </View>
    );
  }
  return <EffectGridList rows={dataList} rowWidth={contentWidth(width) - dp(40)} onTap={onTap} testID={`page-${RECENT_PAGE}`} />;
}

const styles = StyleSheet.create({
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
});
