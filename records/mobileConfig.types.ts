/**
 * The runtime configuration record as the core API delivers it and the phone stores it.
 * Keys are the JSON keys, spelled exactly. Every field may be missing in a backend answer,
 * and any part may arrive with the wrong type: read it through records/read.ts accessors
 * (or the readers of records/mobileConfig.ts), never by trusting these types at run time.
 */
import type {
  ModuleAccessReason,
  ModuleAccessState,
  ModuleAction,
  ModuleFeatureFlag,
  ModuleField,
  ModuleMetadata,
  ModuleSection,
  ModuleStat,
  ModuleTimelineItem,
} from './moduleRecords';
import type { RuntimeCommand } from './commands';
import type { NotificationCenter } from './notificationCenter';
import type { BusinessAccess, FamilyAccess } from './familyRecords.types';

/** Status of a readiness gate and of the readiness as a whole. */
export type ReadinessStatus = 'ready' | 'review' | 'blocked';

export interface MobileConfig {
  source?: string;
  customerAccess?: CustomerAccess;
  modules?: ModuleAccessState[];
  settings?: RuntimeSettings;
  updatedAt?: string;
  profile?: RuntimeProfile;
  navigation?: RuntimeNavigation;
  runtimeDelivery?: RuntimeDelivery;
  releaseManifest?: ReleaseManifest;
  readiness?: RuntimeReadiness;
  roleSession?: RoleSession;
  notificationCenter?: NotificationCenter;
  mobileRenderer?: MobileRenderer;
  commandCenter?: CommandCenterState;
  publishedAt?: string | null;
  /** Screens show "draft" when it is missing. */
  configStatus?: string;
  businessAccess?: BusinessAccess;
  familyAccess?: FamilyAccess;
}

export interface CustomerAccess {
  /** A configured module whose id is not listed here is locked with reason "not_enabled". */
  enabledModules?: string[];
  blockedModules?: string[];
  customerId?: string;
  currency?: string;
  metadata?: CustomerAccessMetadata;
}

/** Free keys; keys other than the two copies of the business record pass through unchanged. */
export interface CustomerAccessMetadata {
  businessAccess?: BusinessAccess;
  familyAccess?: { business?: BusinessAccess; [key: string]: unknown };
  [key: string]: unknown;
}

export interface RuntimeSettings {
  appName?: string;
  slogan?: string;
  defaultLanguage?: string;
  supportedLanguages?: string[];
  defaultCurrency?: string;
  supportedCurrencies?: string[];
  theme?: string;
  syncMode?: string;
  maintenanceMode?: boolean;
  forceUpgrade?: boolean;
}

export interface RuntimeProfile {
  /** Where present it wins over the App's own customer id. */
  customerId?: string;
  /** "PL" or "EN"; any other value leaves the App's language unchanged. */
  language?: string;
  currency?: string;
  theme?: string;
  workspaceType?: string;
  name?: string;
}

export interface RuntimeNavigation {
  bottomTabs?: string[];
  startupSync?: boolean;
}

export interface RuntimeDelivery {
  /** "published-snapshot", "local-fallback", or anything else for a live, unpublished copy. */
  source?: string;
  snapshotId?: string | null;
  cacheKey?: string;
  checksum?: string;
  publishedAt?: string | null;
  generatedAt?: string;
}

export interface ReleaseManifest {
  schemaVersion?: string;
  customerId?: string;
  mode?: string;
  role?: string;
  accountId?: string;
  generatedAt?: string;
  app?: ReleaseApp;
  release?: ReleaseInfo;
  runtime?: ReleaseRuntime;
  modules?: ReleaseModulesSummary;
  roles?: ReleaseRoleSummary[];
  screens?: ReleaseScreenSummary[];
  snapshots?: RuntimeSnapshot[];
  endpoints?: { runtime?: string; manifest?: string; adminManifest?: string };
}

export interface ReleaseApp {
  name?: string;
  slogan?: string;
  language?: string;
  currency?: string;
  theme?: string;
  maintenanceMode?: boolean;
  forceUpgrade?: boolean;
}

export interface ReleaseModulesSummary {
  total?: number;
  visible?: number;
  locked?: number;
  hidden?: number;
  blocked?: number;
  primary?: string[];
  secondary?: string[];
  lockedIds?: string[];
}

export interface ReleaseRoleSummary {
  role?: string;
  label?: string;
  accountId?: string;
  current?: boolean;
  visibleModules?: number;
  inboxCount?: number;
  permissions?: number;
}

export interface ReleaseScreenSummary {
  id?: string;
  label?: string;
  editable?: boolean;
  widgets?: number;
}

export interface ReleaseInfo {
  source?: string;
  status?: string;
  publishedAt?: string | null;
  publishNote?: string;
  changedBy?: string;
  latestVersion?: ReleaseVersion | null;
  versionsCount?: number;
  rollbackAvailable?: boolean;
  validation?: ReleaseValidation;
}

export interface ReleaseVersion {
  label?: string;
  status?: string;
  note?: string;
  actor?: string;
  [key: string]: unknown;
}

export interface ReleaseValidation {
  status?: string;
  /** 0 to 100. */
  score?: number;
  canPublish?: boolean;
  errors?: number;
  warnings?: number;
  suggestions?: number;
}

export interface ReleaseRuntime {
  snapshotId?: string | null;
  cacheKey?: string;
  checksum?: string;
  clientChecksum?: string | null;
  updateRequired?: boolean;
  ttlSeconds?: number;
  offlineFallback?: boolean;
  generatedAt?: string;
  expiresAt?: string | null;
}

export interface RuntimeSnapshot {
  id?: string;
  mode?: string;
  role?: string;
  checksum?: string;
  updatedAt?: string;
  [key: string]: unknown;
}

export interface RuntimeReadiness {
  schemaVersion?: string;
  customerId?: string;
  mode?: string;
  role?: string;
  accountId?: string;
  generatedAt?: string;
  status?: ReadinessStatus | string;
  /** 0 to 100. */
  score?: number;
  canPublish?: boolean;
  summary?: RuntimeReadinessSummary;
  gates?: RuntimeReadinessGate[];
  actions?: RuntimeReadinessAction[];
  endpoints?: { runtime?: string; manifest?: string; readiness?: string };
}

export interface RuntimeReadinessSummary {
  modules?: number;
  visibleModules?: number;
  lockedModules?: number;
  hiddenModules?: number;
  blockedModules?: number;
  versions?: number;
  snapshots?: number;
  validationErrors?: number;
  validationWarnings?: number;
  updateRequired?: boolean;
  releaseSource?: string;
  checksum?: string;
}

export interface RuntimeReadinessGate {
  id?: string;
  label?: string;
  status?: ReadinessStatus | string;
  detail?: string;
}

export interface RuntimeReadinessAction {
  id?: string;
  label?: string;
  target?: string;
  severity?: string;
}

export interface RoleSession {
  customerId?: string;
  workspaceId?: string | null;
  userId?: string | null;
  mode?: string;
  /** "parent", "child", "business_owner", "business_employee", "business_client" or "private_user". */
  activeRole?: string;
  accountId?: string;
  displayName?: string;
  /** "active" is assumed when absent. */
  accountStatus?: string;
  permissions?: string[];
  accounts?: RoleSessionAccount[];
  lastLogin?: string | null;
  source?: string;
}

export interface RoleSessionAccount {
  id?: string;
  role?: string;
  name?: string;
  relation?: string;
  email?: string;
  status?: string;
  permissions?: string[];
  allowedModules?: string[];
  hiddenModules?: string[];
}

export interface MobileRenderer {
  schemaVersion?: string;
  editableFromAdmin?: boolean;
  source?: string;
  updatedAt?: string;
  runtime?: RendererRuntime;
  cachePolicy?: RendererCachePolicy;
  adminControls?: RendererAdminControls;
  home?: RendererHome;
  screens?: RendererScreen[];
  moduleScreens?: ModuleScreenConfig[];
  rolePreview?: RolePreviewEntry[];
  publishing?: RendererPublishing;
  featureBuilder?: RendererFeatureBuilder;
}

export interface RendererRuntime {
  customerId?: string;
  mode?: string;
  role?: string;
  accountId?: string;
  generatedAt?: string;
  apiVersion?: string;
}

export interface RendererCachePolicy {
  enabled?: boolean;
  strategy?: string;
  ttlSeconds?: number;
  offlineFallback?: boolean;
  cacheKey?: string;
}

export interface RendererAdminControls {
  editableFields?: string[];
  moduleFactoryEnabled?: boolean;
  publishRequired?: boolean;
  previewEnabled?: boolean;
  rollbackEnabled?: boolean;
  liveSyncEnabled?: boolean;
}

/** The fields that `commandCenter.homeLayout` may put over `mobileRenderer.home`. */
export interface HomeLayout {
  heroTitle?: string;
  heroSubtitle?: string;
  heroKicker?: string;
  layout?: string;
  primaryModuleIds?: string[];
  secondaryModuleIds?: string[];
  featuredModuleId?: string;
  hiddenModuleIds?: string[];
}

/** The managed home; it may also carry any key of `HomeLayout`. */
export interface RendererHome extends HomeLayout {
  title?: string;
  subtitle?: string;
  kicker?: string;
  theme?: string;
  cards?: RendererHomeCard[];
  quickActions?: RuntimeQuickAction[];
}

export interface RendererHomeCard {
  id?: string;
  title?: string;
  subtitle?: string;
  description?: string;
  icon?: string;
  emoji?: string;
  accent?: string;
  glow?: string;
  imageUrl?: string | null;
  routeKey?: string;
  mode?: string;
  category?: string;
  locked?: boolean;
  reason?: ModuleAccessReason | string;
  enabled?: boolean;
  visible?: boolean;
  adminManaged?: boolean;
  sortOrder?: number;
  features?: ModuleFeatureFlag[];
  stats?: ModuleStat[];
  actions?: ModuleAction[];
  tabs?: ModuleSection[];
  timeline?: ModuleTimelineItem[];
  editCapabilities?: string[];
}

export interface RendererScreen {
  /** A `nav` value, or the id of a role panel. */
  id?: string;
  label?: string;
  icon?: string;
  editable?: boolean;
  widgets?: string[];
  /** Present on a role panel only. */
  roles?: string[];
}

export interface RolePreviewEntry {
  role?: string;
  label?: string;
  /** Null when the profile is tied to no account. */
  accountId?: string | null;
  current?: boolean;
  visibleModules?: string[];
  inboxCount?: number;
  permissions?: string[];
  requiresCode?: boolean;
}

export interface RendererPublishing {
  status?: string;
  publishedAt?: string | null;
  publishNote?: string;
  changedBy?: string;
  canPublish?: boolean;
  validationEndpoint?: string;
  rollbackAvailable?: boolean;
}

export interface RendererFeatureBuilder {
  supportedBlockTypes?: string[];
  fieldTypes?: string[];
  moduleCount?: number;
  activeModuleCount?: number;
  factoryTemplates?: { id?: string; label?: string; category?: string }[];
}

export interface ModuleScreenConfig {
  id?: string;
  routeKey?: string;
  title?: string;
  subtitle?: string;
  roleVisibility?: { currentRole?: string; visible?: boolean; canOpen?: boolean; canEdit?: boolean };
  theme?: ModuleScreenTheme;
  layout?: string;
  sections?: ModuleSection[];
  actions?: ModuleAction[];
  stats?: ModuleStat[];
  timeline?: ModuleTimelineItem[];
  forms?: ModuleForms;
  adminEdit?: ModuleAdminEdit;
  data?: ModuleScreenData;
  metadata?: ModuleMetadata;
}

export interface ModuleScreenTheme {
  accent?: string;
  glow?: string;
  imageUrl?: string | null;
  logoUrl?: string | null;
  backgroundUrl?: string | null;
}

export interface ModuleForms {
  /** Each field carries `tabId`, the id of its section. */
  fields?: (ModuleField & { tabId?: string })[];
  quickCreate?: QuickCreateForm[];
  schemaVersion?: string;
  submitEndpoint?: string;
}

export interface QuickCreateForm {
  id?: string;
  label?: string;
  icon?: string;
}

export interface ModuleAdminEdit {
  canEditCopy?: boolean;
  canEditAssets?: boolean;
  canEditTabs?: boolean;
  canEditActions?: boolean;
  canHide?: boolean;
  canLock?: boolean;
  sourceEndpoint?: string;
}

/** The module's records and activity as the Command Center holds them (also written by the overlay). */
export interface ModuleScreenData {
  records?: ModuleRecord[];
  activity?: ModuleRecordActivity[];
  recordCount?: number;
  activityCount?: number;
  lastRecordAt?: string;
  /** "offline-queue" after the overlay. */
  syncedFrom?: string;
  [key: string]: unknown;
}

export interface ModuleRecord {
  id?: string;
  moduleId?: string;
  title?: string;
  label?: string;
  sectionId?: string;
  sectionTitle?: string;
  fields?: Record<string, string>;
  note?: string;
  status?: string;
  actor?: string;
  source?: string;
  createdAt?: string;
  updatedAt?: string;
  [key: string]: unknown;
}

export interface ModuleRecordActivity {
  id?: string;
  moduleId?: string;
  label?: string;
  actionType?: string;
  recordId?: string;
  status?: string;
  createdAt?: string;
  [key: string]: unknown;
}


export interface CommandCenterState {
  globalMessage?: string;
  maintenanceMode?: boolean;
  forceUpgrade?: boolean;
  /** Matched without regard to case against a module's id, route key and title. */
  hiddenModules?: string[];
  lockedModules?: string[];
  enabledModules?: string[];
  inbox?: RuntimeCommand[];
  announcements?: unknown[];
  moduleActivity?: unknown[];
  quickActions?: RuntimeQuickAction[];
  homeLayout?: HomeLayout;
  lastOperator?: string;
  publishNote?: string;
  workspaceId?: string | null;
}

export interface RuntimeQuickAction {
  id?: string;
  label?: string;
  /** Icon-font glyph name. */
  icon?: string;
  /** A `nav` value, a configured module's id or route key, or a module card id. */
  target?: string;
}
