/*
 * Shows a push notification as a banner over the app and takes it away after a fixed time. The
 * push service hands a notification to the component's state, which starts the timer and draws the
 * banner; a tap passes the same notification back to the service.
 */
import { useEffect, useState } from 'react';
import { Pressable, Text, View } from 'react-native';
import type { LocalNotification, PushService } from '../../platform/push';
import { stylesOnFirstUse } from '../utils/styles';

const SHOWN_MS = 8000;

/** A shown notification where the browser draws none: tapping it opens it like a system one. */
export function PushBanner({ push }: { push: PushService }) {
  const [notification, setNotification] = useState<LocalNotification | null>(null);
  // What `onBanner` returns becomes the effect's cleanup, run on unmount or when `push` changes.
  useEffect(() => push.onBanner(setNotification), [push]);
  useEffect(() => {
    if (!notification) return undefined;
    const timer = setTimeout(() => setNotification(null), SHOWN_MS);
    // A second notification reruns the effect and clears the first one's timer, so one arriving
    // after 5 seconds still gets its full 8.
    return () => clearTimeout(timer);
  }, [notification]);
  if (!notification) return null;
  return (
    <View style={styles.wrap} pointerEvents="box-none">
      <Pressable style={styles.banner} onPress={() => push.openBanner(notification)} accessibilityRole="button" testID="push-banner">
        <Text style={styles.title} numberOfLines={1}>
          {notification.title}
        </Text>
        {notification.body ? (
          <Text style={styles.body} numberOfLines={2}>
            {notification.body}
          </Text>
        ) : null}
      </Pressable>
    </View>
  );
}

// Drawn seldom, so not compiled at start.
const styles = stylesOnFirstUse({
  wrap: { position: 'absolute', top: 8, left: 8, right: 8, zIndex: 900 },
  banner: {
    backgroundColor: '#FFF',
    borderRadius: 10,
    paddingVertical: 10,
    paddingHorizontal: 14,
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
  },
  title: { fontFamily: 'Cabin-SemiBold', fontSize: 15, color: '#323C47' },
  body: { fontFamily: 'Cabin-Regular', fontSize: 14, color: '#707683', marginTop: 2 },
});
