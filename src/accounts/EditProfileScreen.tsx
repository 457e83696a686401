import { useEffect, useState } from 'react';
import { ActivityIndicator, Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useStore } from 'zustand';

import { navigator } from '@/navigation/navigator';
import { API } from '@/core/api/API';
import { events } from '@/core/events/events';
import { log } from '@/log/log';
import type { UserModel } from '@/core/session/UserModel';
import { ButtonWidget } from '@/ui/ButtonWidget';
import { colors } from '@/ui/colors';
import { showToast } from '@/ui/CommonExtension';
import { poppins } from '@/ui/fonts';
import { images } from '@/ui/images';
import { LoadingOverlay } from '@/ui/LoadingOverlay';
import { useScreenUtil } from '@/ui/ScreenUtil';
import { SimpleTextInputWidget } from '@/ui/SimpleTextInputWidget';
import { InkWell } from '@/ui/WidgetExtension';

import { AccountTopBar } from './AccountTopBar';
import { AvatarImage } from './AvatarImage';
import { EditProfileScreenController } from './EditProfileScreenController';
import { showPictureSourceSheet } from './PictureSourceSheet';

/** Route "/EditProfileScreen": the signed-in user's name and profile picture. */
export function EditProfileScreen() {
  const { w } = useScreenUtil();
  const [controller] = useState(() => new EditProfileScreenController());
  const [user, setUser] = useState<UserModel | undefined>(undefined);
  const [name, setName] = useState('');
  const isLoading = useStore(controller.store, (state) => state.isLoading);
  const isPhotoSelect = useStore(controller.store, (state) => state.isPhotoSelect);
  const imageFile = useStore(controller.store, (state) => state.imageFile);

  useEffect(() => events.logEvent('edit_profile_page_loading'), []);

  // The stored record fills the fields once; typing is never overwritten by a re-render.
  useEffect(() => {
    let live = true;
    API.getLogin().then(
      (record) => {
        if (!live) return;
        controller.updateImageUrl(record.avatar);
        setName(record.name);
        setUser(record);
      },
      (error: unknown) => {
        log.warn('The user record could not be read', error);
        if (live) showToast('Your profile could not be loaded. Please try again.');
      },
    );
    return () => {
      live = false;
    };
  }, [controller]);

  const update = async () => {
    if ((await controller.updateProfile(name)) === 'updated') await navigator.pop(false);
  };

  const side = w(32);
  return (
    <SafeAreaView style={styles.screen} testID="edit-profile-screen">
      <AccountTopBar title="Edit Profile" />
      {user === undefined ? (
        <View style={styles.waiting}>
          <ActivityIndicator color="#FFFFFF" accessibilityLabel="Loading your profile" />
        </View>
      ) : (
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <View style={styles.card}>
            <Image source={images.ic_round_top} style={styles.cardTop} resizeMode="stretch" accessible={false} />
            <View style={[styles.frame, { width: side, height: side, borderRadius: side / 2, marginTop: -side / 2 }]}>
              <AvatarImage
                uri={isPhotoSelect && imageFile !== undefined ? imageFile.uri : user.avatar}
                style={{ width: side - 6, height: side - 6, borderRadius: (side - 6) / 2 }}
              />
              <InkWell
                label="Change profile picture"
                onPress={() => showPictureSourceSheet((source) => void controller.pickPicture(source))}
                ripple={false}
                style={styles.camera}
              >
                <Image source={images.ic_camera_upload} style={styles.cameraIcon} accessible={false} />
              </InkWell>
            </View>
            <Text numberOfLines={1} style={styles.email}>
              {user.email}
            </Text>
            <SimpleTextInputWidget
              hint="Enter name"
              fontSize={16}
              returnKeyType="done"
              keyboardType="default"
              value={name}
              onChangeText={setName}
              onSubmitEditing={() => void update()}
            />
            <View style={styles.button}>
              <ButtonWidget label="Update Your Profile" onPress={() => void update()} />
            </View>
          </View>
        </ScrollView>
      )}
      <LoadingOverlay isLoading={isLoading} />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  waiting: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { paddingTop: 72, paddingBottom: 32 },
  card: { marginHorizontal: 16, borderRadius: 24, backgroundColor: '#23252B', paddingBottom: 28, gap: 18 },
  cardTop: { position: 'absolute', top: 0, left: 0, right: 0, height: 72, borderTopLeftRadius: 24, borderTopRightRadius: 24 },
  frame: { alignSelf: 'center', borderWidth: 3, borderColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center', backgroundColor: '#23252B' },
  camera: { position: 'absolute', right: -6, bottom: -6, width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  cameraIcon: { width: 34, height: 34 },
  email: { color: '#FFFFFF', fontFamily: poppins(500), fontSize: 16, textAlign: 'center', paddingHorizontal: 16 },
  button: { marginTop: 8 },
});
