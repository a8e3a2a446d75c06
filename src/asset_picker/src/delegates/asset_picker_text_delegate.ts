/*
 * Supplies the picker's texts in eight languages and chooses among them by locale. Each set stores
 * only its own texts under a language code; a read goes through a getter to `text()`, which falls
 * back to the Chinese table when the set lacks the key. The chooser normalises the locale's
 * language code and searches the list of sets, again ending at Chinese. The sets are shared
 * instances created when the module loads, so they can be compared by identity. A separate hook
 * lets a set name another one to be spoken to accessibility services, which Hebrew uses.
 */
import { Platform } from '../../../utils/platform';
import type { AssetType } from '../models/entities';

/**
 * Every text a set can supply. A new key must be added to the Chinese table, which has the full
 * type, and needs a getter below; the other sets are partial, so the compiler does not report a
 * missing translation there.
 */
export interface PickerTexts {
  confirm: string;
  select: string;
  preview: string;
  emptyList: string;
  loadFailed: string;
  unSupportedAssetType: string;
  gifIndicator: string;
  unableToAccessAll: string;
  viewingLimitedAssetsTip: string;
  accessAllTip: string;
  goToSystemSettings: string;
  accessLimitedAssets: string;
  accessiblePathName: string;
  changeAccessibleLimitedAssets: string;
  sActionSwitchPathLabel: string;
  sUnitAssetCountLabel: string;
  sNameDurationLabel: string;
  sActionPlayHint: string;
  sActionPreviewHint: string;
  sActionSelectHint: string;
  sTypeImageLabel: string;
  sTypeVideoLabel: string;
  sTypeAudioLabel: string;
  sTypeOtherLabel: string;
}

/**
 * Must stay complete, because it is the last place `text()` looks. Changing a text here also
 * changes it in each set that does not define its own.
 */
const CHINESE: PickerTexts = {
  confirm: '确认',
  select: '选择',
  preview: '预览',
  emptyList: '列表为空',
  loadFailed: '加载失败',
  unSupportedAssetType: '尚未支持的资源类型',
  gifIndicator: 'GIF',
  unableToAccessAll: '无法访问所有资源',
  viewingLimitedAssetsTip: '应用只能访问部分资源和相册',
  accessAllTip: '你已设置应用只能访问设备部分资源，建议允许访问「所有资源」',
  goToSystemSettings: '前往系统设置',
  accessLimitedAssets: '继续访问部分资源',
  accessiblePathName: '可访问的资源',
  changeAccessibleLimitedAssets: '点击设置可访问的资源',
  sActionSwitchPathLabel: '切换路径',
  sUnitAssetCountLabel: '数量',
  sNameDurationLabel: '时长',
  sActionPlayHint: '播放',
  sActionPreviewHint: '预览',
  sActionSelectHint: '选中',
  sTypeImageLabel: '图片',
  sTypeVideoLabel: '视频',
  sTypeAudioLabel: '音频',
  sTypeOtherLabel: '其他资源',
};

/** The Chinese texts, the default and the fall-back of every other set. */
export class AssetPickerTextDelegate {
  /**
   * The initialiser runs before the constructor body, so 'zh' stands unless a code is passed. The
   * chooser compares it exactly with a lower-cased code, so codes here must be lower case.
   */
  readonly languageCode: string = 'zh';
  /**
   * Empty by default, which makes every lookup fall through to the Chinese table.
   */
  protected readonly own: Partial<PickerTexts> = {};

  constructor(languageCode?: string, own?: Partial<PickerTexts>) {
    // An omitted or empty code keeps 'zh'.
    if (languageCode) this.languageCode = languageCode;
    if (own) this.own = own;
  }

  text(key: keyof PickerTexts): string {
    // `??` falls back only for a missing text, so an empty string given by a set would be shown as
    // it is. For example, the German set has no `gifIndicator`, so the lookup continues in
    // `CHINESE` and gives 'GIF'.
    return this.own[key] ?? CHINESE[key];
  }

  /**
   * The getters let callers read texts as plain properties. Each one looks its key up on access,
   * so the fall-back is applied in one place.
   */
  get confirm() { return this.text('confirm'); }
  get select() { return this.text('select'); }
  get preview() { return this.text('preview'); }
  get emptyList() { return this.text('emptyList'); }
  get loadFailed() { return this.text('loadFailed'); }
  get unSupportedAssetType() { return this.text('unSupportedAssetType'); }
  get gifIndicator() { return this.text('gifIndicator'); }
  get unableToAccessAll() { return this.text('unableToAccessAll'); }
  get viewingLimitedAssetsTip() { return this.text('viewingLimitedAssetsTip'); }
  get accessAllTip() { return this.text('accessAllTip'); }
  get goToSystemSettings() { return this.text('goToSystemSettings'); }
  get accessLimitedAssets() { return this.text('accessLimitedAssets'); }
  get accessiblePathName() { return this.text('accessiblePathName'); }
  get changeAccessibleLimitedAssets() { return this.text('changeAccessibleLimitedAssets'); }
  get sActionSwitchPathLabel() { return this.text('sActionSwitchPathLabel'); }
  get sUnitAssetCountLabel() { return this.text('sUnitAssetCountLabel'); }
  get sNameDurationLabel() { return this.text('sNameDurationLabel'); }
  get sActionPlayHint() { return this.text('sActionPlayHint'); }
  get sActionPreviewHint() { return this.text('sActionPreviewHint'); }
  get sActionSelectHint() { return this.text('sActionSelectHint'); }
  get sTypeImageLabel() { return this.text('sTypeImageLabel'); }
  get sTypeVideoLabel() { return this.text('sTypeVideoLabel'); }
  get sTypeAudioLabel() { return this.text('sTypeAudioLabel'); }
  get sTypeOtherLabel() { return this.text('sTypeOtherLabel'); }

  /** The set whose texts are spoken to accessibility services. */
  get semanticsTextDelegate(): AssetPickerTextDelegate {
    // A set speaks its own texts unless a subclass overrides this. The result is a whole set, so
    // callers read the same properties from it as from the visible one.
    return this;
  }

  /**
   * Called on the set from `semanticsTextDelegate`, this gives the label in the spoken language;
   * called on the visible set, it gives the visible one.
   */
  semanticTypeLabel(type: AssetType): string {
    switch (type) {
      case 'image':
        return this.sTypeImageLabel;
      case 'video':
        return this.sTypeVideoLabel;
      case 'audio':
        return this.sTypeAudioLabel;
      // Takes 'other' and any type not named above, so the method always returns a label.
      default:
        return this.sTypeOtherLabel;
    }
  }

  /** Whole minutes (not capped at 59) and leftover seconds, each at least two digits. */
  durationIndicatorBuilder(seconds: number): string {
    // The format is the same in all languages here; it is a method so that a subclass could write
    // durations its own way.
    return durationText(seconds);
  }
}

/**
 * Splits seconds into minutes and seconds without an hour part: 3725 gives 62 whole minutes and 5
 * left over, so '62:05'.
 */
export function durationText(seconds: number): string {
  // Rounds down before splitting, so 59.9 stays '00:59' and never shows 60 seconds. A negative
  // length is raised to 0 and gives '00:00'.
  const whole = Math.max(0, Math.floor(seconds));
  // `padStart` only lengthens, so a minute count of three digits is kept whole: 6000 seconds gives
  // '100:00'.
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(Math.floor(whole / 60))}:${pad(whole % 60)}`;
}

/**
 * Built without arguments: the code stays 'zh' and every text comes from the Chinese table. The
 * chooser returns this same instance whenever nothing matches.
 */
export const chineseTextDelegate = new AssetPickerTextDelegate();

/**
 * Has no `gifIndicator`, so that one comes from the Chinese table, where it is the same 'GIF'.
 * These texts are also what Hebrew users hear on Android.
 */
export const englishTextDelegate = new AssetPickerTextDelegate('en', {
  confirm: 'Confirm',
  select: 'Select',
  preview: 'Preview',
  emptyList: 'Empty list',
  loadFailed: 'Load failed',
  unSupportedAssetType: 'Unsupported HEIC asset type.',
  unableToAccessAll: 'Unable to access all assets on the device',
  viewingLimitedAssetsTip: 'Only view assets and albums accessible to app.',
  accessAllTip: 'App can only access some assets on the device. Go to system settings and allow app to access all assets on the device.',
  goToSystemSettings: 'Go to system settings',
  accessLimitedAssets: 'Continue with limited access',
  accessiblePathName: 'Accessible assets',
  changeAccessibleLimitedAssets: 'Click to update accessible assets',
  sActionSwitchPathLabel: 'switch path',
  sUnitAssetCountLabel: 'count',
  sNameDurationLabel: 'duration',
  sActionPlayHint: 'play',
  sActionPreviewHint: 'preview',
  sActionSelectHint: 'select',
  sTypeImageLabel: 'Image',
  sTypeVideoLabel: 'Video',
  sTypeAudioLabel: 'Audio',
  sTypeOtherLabel: 'Other asset',
});

/** Hebrew is spoken in English on Android. */
class HebrewTextDelegate extends AssetPickerTextDelegate {
  /**
   * Only the spoken texts are redirected; `confirm` and the other getters still return Hebrew on
   * every platform.
   */
  override get semanticsTextDelegate(): AssetPickerTextDelegate {
    // The platform is read on each access, not stored at construction, so the shared instance
    // follows a platform override made later.
    return Platform.isAndroid ? englishTextDelegate : this;
  }
}

/**
 * Built from the subclass but typed as the base class, so callers treat it like any other set. Its
 * code is 'he'; the older 'iw' reaches it through the table of deprecated codes.
 */
export const hebrewTextDelegate: AssetPickerTextDelegate = new HebrewTextDelegate('he', {
  confirm: 'אישור',
  select: 'בחר',
  preview: 'תצוגה מקדימה',
  emptyList: 'הרשימה ריקה',
  loadFailed: 'הטעינה נכשלה',
  unSupportedAssetType: 'סוג קובץ HEIC אינו נתמך',
  unableToAccessAll: 'לא ניתן לגשת לכל הקבצים במכשיר',
  viewingLimitedAssetsTip: 'הצג רק קבצים ואלבומים נגישים לאפליקציה.',
  accessAllTip: 'האפליקציה יכולה לגשת רק לחלק מהקבצים במכשיר. פתח הגדרות מערכת ואפשר לאפליקציה גישה לכל הקבצים במכשיר.',
  goToSystemSettings: 'פתח הגדרות מערכת',
  accessLimitedAssets: 'המשך גישה מוגבלת',
  accessiblePathName: 'קבצים נגישים',
  changeAccessibleLimitedAssets: 'אפשר גישה לקבצים נוספים',
  sActionSwitchPathLabel: 'החלף תיקייה',
  sUnitAssetCountLabel: 'כמות',
  sNameDurationLabel: 'משך',
  sActionPlayHint: 'נגן',
  sActionPreviewHint: 'תצוגה מקדימה',
  sActionSelectHint: 'בחר',
  sTypeImageLabel: 'תמונה',
  sTypeVideoLabel: 'סרטון',
  sTypeAudioLabel: 'שמע',
  sTypeOtherLabel: 'קובץ אחר',
});

/**
 * Besides `gifIndicator`, this set has no `changeAccessibleLimitedAssets`, so that prompt appears
 * in Chinese; a test expects exactly this.
 */
export const germanTextDelegate = new AssetPickerTextDelegate('de', {
  confirm: 'Bestätigen',
  select: 'Auswählen',
  preview: 'Vorschau',
  emptyList: 'Leere Liste',
  loadFailed: 'Ladevorgang ist fehlgeschlagen',
  unSupportedAssetType: 'HEIC Format ist nicht unterstützt.',
  unableToAccessAll: 'Zugriff nicht möglich',
  viewingLimitedAssetsTip: 'Zeigen Sie nur Dateien und Alben an, auf die die App zugreifen kann',
  accessAllTip:
    'Die App kann nur auf einige der Dateien auf dem Gerät zugreifen. Öffnen Sie die Systemeinstellungen und erlauben Sie der App, auf alle Dateien auf dem Gerät zuzugreifen',
  goToSystemSettings: 'Gehe zu den Systemeinstellungen',
  accessLimitedAssets: 'Fahre fort mit limitierten Zugriff',
  accessiblePathName: 'Verfügbare Assets',
  sActionSwitchPathLabel: 'Dateipfad ändern',
  sUnitAssetCountLabel: 'Anzahl',
  sNameDurationLabel: 'Dauer',
  sActionPlayHint: 'Abspielen',
  sActionPreviewHint: 'Vorschau',
  sActionSelectHint: 'Auswählen',
  sTypeImageLabel: 'Bild',
  sTypeVideoLabel: 'Video',
  sTypeAudioLabel: 'Audio',
  sTypeOtherLabel: 'Andere Medien',
});

/**
 * Defines every text except `gifIndicator`, which falls back to 'GIF'.
 */
export const russianTextDelegate = new AssetPickerTextDelegate('ru', {
  confirm: 'Готово',
  select: 'Выбрать',
  preview: 'Предпросмотр',
  emptyList: 'Пустой список',
  loadFailed: 'Ошибка при загрузке',
  unSupportedAssetType: 'Неподдерживаемый формат ресурса.',
  unableToAccessAll: 'Не все файлы доступны на устройстве',
  viewingLimitedAssetsTip: 'Показать только файлы, которые доступны приложению.',
  accessAllTip: 'У приложения доступ только к некоторым файлам на устройстве. Откройте настройки системы и разрешите приложению доступ ко всем файлам на устройстве.',
  goToSystemSettings: 'Открыть настройки системы',
  accessLimitedAssets: 'Продолжить с ограниченным доступом',
  accessiblePathName: 'Доступные файлы',
  changeAccessibleLimitedAssets: 'Разрешить доступ к дополнительным файлам',
  sActionSwitchPathLabel: 'изменить путь',
  sUnitAssetCountLabel: 'количество',
  sNameDurationLabel: 'продолжительность',
  sActionPlayHint: 'воспроизвести',
  sActionPreviewHint: 'просмотреть',
  sActionSelectHint: 'выбрать',
  sTypeImageLabel: 'Изображение',
  sTypeVideoLabel: 'Видео',
  sTypeAudioLabel: 'Аудио',
  sTypeOtherLabel: 'Другой файл',
});

/**
 * Defines every key, including its own `gifIndicator`, so nothing here falls back to Chinese.
 */
export const japaneseTextDelegate = new AssetPickerTextDelegate('ja', {
  confirm: '確認',
  select: '選択',
  preview: 'プレビュー',
  emptyList: 'リストが空です',
  loadFailed: '読み込みに失敗しました',
  unSupportedAssetType: '未対応のフォーマット',
  gifIndicator: 'GIF画像',
  unableToAccessAll: 'すべてのリソースへのアクセスができない',
  viewingLimitedAssetsTip: 'アプリは一部のリソースと写真にしかアクセスできない',
  accessAllTip: 'アプリがデバイスのリソースの一部にのみアクセスするように設定されています。「すべてのリソース」へのアクセスを許可することを推奨します',
  goToSystemSettings: '「システム設定」に移動',
  accessLimitedAssets: 'リソースの一部へのアクセスを続行',
  accessiblePathName: 'アクセスできるリソース',
  changeAccessibleLimitedAssets: 'アクセスできるリソースを設定する',
  sActionSwitchPathLabel: 'パス切り替え',
  sUnitAssetCountLabel: '数',
  sNameDurationLabel: '動画の時間',
  sActionPlayHint: '再生',
  sActionPreviewHint: 'プレビュー',
  sActionSelectHint: '選択',
  sTypeImageLabel: '画像',
  sTypeVideoLabel: '動画',
  sTypeAudioLabel: 'オーディオ',
  sTypeOtherLabel: 'その他のリソース',
});

/**
 * Holds strings only and no writing direction, so layout from right to left has to be decided by
 * whatever shows them. `gifIndicator` falls back to 'GIF'.
 */
export const arabicTextDelegate = new AssetPickerTextDelegate('ar', {
  confirm: 'تاكيد',
  select: 'تحديد',
  preview: 'معاينة',
  emptyList: 'القائمة فارغة',
  loadFailed: 'فشل التحميل',
  unSupportedAssetType: 'نوع HEIC غير مدعوم',
  unableToAccessAll: 'لا يمكن الوصول إلى جميع الملفات الموجودة على الجهاز',
  viewingLimitedAssetsTip: 'إظهار الملفات والألبومات التي يمكن للتطبيق الوصول إليها فقط.',
  accessAllTip: 'يمكن للتطبيق الوصول فقط إلى بعض الملفات الموجودة على الجهاز. افتح إعدادات النظام واسمح للتطبيق بالوصول إلى جميع الملفات الموجودة على الجهاز.',
  goToSystemSettings: 'فتح إعدادات النظام',
  accessLimitedAssets: 'الاستمرار مع صلاحيات محدوده',
  accessiblePathName: 'ملفات يمكن الوصول إليها',
  changeAccessibleLimitedAssets: 'السماح بالوصول إلى ملفات إضافية',
  sActionSwitchPathLabel: 'تبديل المسار',
  sUnitAssetCountLabel: 'عدد',
  sNameDurationLabel: 'مدة',
  sActionPlayHint: 'تشغيل',
  sActionPreviewHint: 'معاينة',
  sActionSelectHint: 'تحديد',
  sTypeImageLabel: 'صورة',
  sTypeVideoLabel: 'فيديو',
  sTypeAudioLabel: 'صوتي',
  sTypeOtherLabel: 'آخر',
});

/**
 * The trailing space in `viewingLimitedAssetsTip` is part of the text and is checked by a test, so
 * trimming it fails there. `gifIndicator` falls back to 'GIF'.
 */
export const frenchTextDelegate = new AssetPickerTextDelegate('fr', {
  confirm: 'OK',
  select: 'Choisir',
  preview: 'Aperçu',
  emptyList: 'Liste vide',
  loadFailed: 'Echec du chargement',
  unSupportedAssetType: 'Type de fichier non supporté',
  unableToAccessAll: "Impossible d'accéder aux médias de votre appareil",
  viewingLimitedAssetsTip: 'Affichage des médias et albums limité ',
  accessAllTip: "L'application ne peut accéder qu'à certains medias. Allez dans les paramètres système et autoriser l'application à accéder à tous les medias sur l'appareil",
  goToSystemSettings: 'Allez dans les paramètres système',
  accessLimitedAssets: 'Continuer avec un accès limité',
  accessiblePathName: 'Medias accessible',
  changeAccessibleLimitedAssets: "Modifier l'accès limité aux médias",
  sActionSwitchPathLabel: 'changer le dossier',
  sUnitAssetCountLabel: 'quantité',
  sNameDurationLabel: 'durée',
  sActionPlayHint: 'jouer',
  sActionPreviewHint: 'aperçu',
  sActionSelectHint: 'choisir',
  sTypeImageLabel: 'image',
  sTypeVideoLabel: 'vidéo',
  sTypeAudioLabel: "l'audio",
  sTypeOtherLabel: 'Autre',
});

/** In the order the chooser tries them. */
export const TEXT_DELEGATES: readonly AssetPickerTextDelegate[] = [
  chineseTextDelegate,
  englishTextDelegate,
  hebrewTextDelegate,
  germanTextDelegate,
  russianTextDelegate,
  japaneseTextDelegate,
  arabicTextDelegate,
  frenchTextDelegate,
];

/** Deprecated language subtags and their preferred values (IANA registry), looked up as given. */
const DEPRECATED_LANGUAGES: Readonly<Record<string, string>> = {
  in: 'id',
  iw: 'he',
  ji: 'yi',
  jw: 'jv',
  mo: 'ro',
};

/**
 * The part of a locale that the chooser accepts; a plain object with a language code is enough.
 */
export interface PickerLocale {
  languageCode: string;
  /**
   * Accepted but not read by the chooser: 'zh' with 'TW' gives the same set as 'zh' alone.
   */
  countryCode?: string | null;
}

/** The text set for a locale; only the language counts, and no match gives Chinese. */
export function assetPickerTextDelegateFromLocale(locale: PickerLocale | null | undefined): AssetPickerTextDelegate {
  // No locale at all counts as no match, which is what the picker passes when its context has
  // none.
  if (!locale) return chineseTextDelegate;
  const given = locale.languageCode;
  // The table is searched with the code as given, and lower-casing comes after. So 'iw' becomes
  // 'he' and finds Hebrew, while 'IW' misses the table, becomes 'iw' and ends at Chinese.
  // `Object.hasOwn` keeps a code such as 'constructor' from picking up an inherited function, on
  // which `toLowerCase` would throw.
  const code = (Object.hasOwn(DEPRECATED_LANGUAGES, given) ? DEPRECATED_LANGUAGES[given] : given).toLowerCase();
  // The whole code must be equal, so a combined tag such as 'en-US' in `languageCode` matches
  // nothing and gives Chinese. The same happens to a replaced code without a set, such as 'in',
  // which becomes 'id'.
  return TEXT_DELEGATES.find((d) => d.languageCode === code) ?? chineseTextDelegate;
}
