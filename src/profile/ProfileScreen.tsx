// The member's own page: header, credits, unfinished reviews, household, market, scanning mode,
// budget, appearance, donations, account, updates, sign-out and the version line.
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import { signOut } from '../app/auth/authService';
import type { ProfileScreenProps } from '../app/main/screenProps';
import { showAlert } from '../platform/alert';
import { ScreenBackground } from '../ui/ScreenBackground';
import { SPACING, useTheme } from '../ui/theme';
import { ProfileHeader } from './ProfileHeader';
import { fetchProfile } from './profileData';
import type { ProfileRow } from './profileTypes';

export function ProfileScreen({ session, onNavigate }: ProfileScreenProps) {
  const { colors } = useTheme();
  const userId = session?.user?.id ?? null;
  const [profile, setProfile] = useState<ProfileRow | null>(null);
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);

  const loadProfile = useCallback(async () => {
    if (!userId) return;
    const { data, error } = await fetchProfile(userId);
    if (error) {
      console.warn('[ProfileScreen] loadProfile error:', error.message, error.code, error.details);
      return;
    }
    if (data) setProfile(data);
  }, [userId]);

  const loadAll = useCallback(async () => {
    if (!userId) return;
    await Promise.allSettled([loadProfile()]);
    setLoading(false);
    setRefreshing(false);
  }, [userId, loadProfile]);

  // Every new session object (sign-in, a refreshed token) loads afresh.
  const seenSession = useRef<unknown>(null);
  useEffect(() => {
    if (seenSession.current === session) return;
    seenSession.current = session;
    void loadAll();
  }, [session, loadAll]);

  const handleSignOut = () =>
    showAlert('Sign out', 'Are you sure?', [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Sign out', style: 'destructive', onPress: () => void signOut() },
    ]);

  if (loading) {
    return (
      <ScreenBackground>
        <View style={styles.centre}>
          <ActivityIndicator size="large" color={colors.green} />
        </View>
      </ScreenBackground>
    );
  }

  return (
    <ScreenBackground>
      <ProfileHeader profile={profile} email={session.user.email} onNavigate={onNavigate} />
      <ScrollView
        contentContainerStyle={styles.content}
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={() => {
              setRefreshing(true);
              void loadAll();
            }}
          />
        }
      >
        <Pressable accessibilityRole="button" onPress={handleSignOut} style={[styles.logout, { borderColor: colors.red }]}>
          <Text style={[styles.logoutText, { color: colors.red }]}>Log out</Text>
        </Pressable>
      </ScrollView>
    </ScreenBackground>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { padding: SPACING.lg, gap: SPACING.md, paddingBottom: 120 },
  logout: { borderWidth: 1, borderRadius: 12, paddingVertical: 12, alignItems: 'center' },
  logoutText: { fontSize: 15, fontWeight: '600' },
});
