/**
 * Stand-ins for module screens that are not built yet. Each takes the props the shell
 * passes to the real screen, so routing can be wired now and the screen swapped in later
 * through the screen entry points alone.
 */
import { memo, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import type { MobileConfig } from '../../records/mobileConfig';
import { EmptyState } from '../../ui/kit';

/**
 * A shell callback whose payload types belong to the real screen's unit. Any function is
 * accepted, so the shell's typed operations fit unchanged.
 */
type ShellCallback = (...args: never[]) => unknown;
type Press = () => void;

interface FamilyScreenProps {
  mobileConfig: MobileConfig | null;
  onBack: Press;
  onAi: Press;
}

export interface AdultMobileProps extends FamilyScreenProps {
  onAdultAction: ShellCallback;
}
export interface BabyMobileProps extends FamilyScreenProps {
  apiData: unknown;
  onBabyAction: ShellCallback;
}
export interface PetsMobileProps extends FamilyScreenProps {
  onPetsAction: ShellCallback;
}
export interface KidsMobileProps extends FamilyScreenProps {
  apiData: unknown;
  onKidsAction: ShellCallback;
}
export interface CouplesMobileProps extends FamilyScreenProps {
  onAction: ShellCallback;
}
export interface RemindersMobileProps extends FamilyScreenProps {
  events: readonly unknown[];
  onRefresh: ShellCallback;
  onAddReminder: ShellCallback;
  onOpenNotification: ShellCallback;
  onMarkAllRead: ShellCallback;
  onUpdatePreferences: ShellCallback;
}

export interface BookingMobileProps {
  mobileConfig: MobileConfig | null;
  externalPanel?: string | null;
  onBack: Press;
  onAi: Press;
  onBusinessAction: ShellCallback;
  onLoadClientAvailability: ShellCallback;
  onClientBookingAction: ShellCallback;
  onBusinessAccessPatch: ShellCallback;
  onOpenBusinessLaunch: ShellCallback;
  onPanelChange: ShellCallback;
}

export interface MarketplaceMobileProps {
  session: unknown;
  familyWorkspaceId: string | null;
  familySubjects?: readonly unknown[];
  onServiceBooked: ShellCallback;
  onBack: Press;
  onAi: Press;
}

export interface ClientHubMobileProps {
  mobileConfig: MobileConfig | null;
  onNavigate: ShellCallback;
  onBack?: Press;
}

/**
 * Screens whose props carry no back action (the profile) still offer one through their way
 * home, so a stand-in never leaves the user stuck where the bottom bar refuses to move.
 */
export function placeholder<P extends { onBack?: Press; onOpenHome?: Press }>(name: string): ComponentType<P> {
  const Placeholder = (props: P) => {
    const back = props.onBack ?? props.onOpenHome;
    return (
      <View style={styles.frame} testID={`placeholder-${name}`}>
        <EmptyState
          icon="progress-wrench"
          title={name}
          description="Ten ekran jest w przygotowaniu."
          actionLabel={back ? 'Wróć' : undefined}
          onAction={back}
        />
      </View>
    );
  };
  Placeholder.displayName = name;
  return memo(Placeholder) as unknown as ComponentType<P>;
}

export const AdultMobile = placeholder<AdultMobileProps>('AdultMobile');
export const BabyMobile = placeholder<BabyMobileProps>('BabyMobile');
export const BookingMobile = placeholder<BookingMobileProps>('BookingMobile');
export const CouplesMobile = placeholder<CouplesMobileProps>('CouplesMobile');
export const KidsMobile = placeholder<KidsMobileProps>('KidsMobile');
export const PetsMobile = placeholder<PetsMobileProps>('PetsMobile');
export const MarketplaceMobile = placeholder<MarketplaceMobileProps>('MarketplaceMobile');
export const RemindersMobile = placeholder<RemindersMobileProps>('RemindersMobile');
export const ClientHubMobile = placeholder<ClientHubMobileProps>('ClientHubMobile');

const styles = StyleSheet.create({
  frame: { paddingVertical: 24 },
});
