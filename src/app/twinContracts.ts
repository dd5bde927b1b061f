/**
 * Each module with a browser or phone twin (`X.web.tsx`, `X.native.tsx`) beside it, checked
 * against what its unsuffixed file states: the twin must export everything it exports, of a
 * type that fits. Metro picks the twin at build time, where no type checker looks, so a twin
 * that drifts would otherwise break only its own platform's build or screens. A new twin is
 * added here (a test fails until it is).
 */
type Fits<Contract, Twin extends Contract> = [Contract, Twin];

export type TwinContracts = [
  Fits<typeof import('@/account/drawer/HomeMenu'), typeof import('@/account/drawer/HomeMenu.web')>,
  Fits<
    typeof import('@/app/navigation/AppNavigator'),
    typeof import('@/app/navigation/AppNavigator.web')
  >,
  Fits<
    typeof import('@/app/navigation/PageStack'),
    typeof import('@/app/navigation/PageStack.web')
  >,
  Fits<typeof import('@/ui/bundles/AssetIcon'), typeof import('@/ui/bundles/AssetIcon.web')>,
  Fits<
    typeof import('@/catalogue/bundles/Shimmer'),
    typeof import('@/catalogue/bundles/Shimmer.web')
  >,
  Fits<
    typeof import('@/catalogue/search/loadPlaceSearch'),
    typeof import('@/catalogue/search/loadPlaceSearch.web')
  >,
  Fits<
    typeof import('@/ui/destination/packagedPictures'),
    typeof import('@/ui/destination/packagedPictures.web')
  >,
  Fits<typeof import('@/l10n/catalogues'), typeof import('@/l10n/catalogues.web')>,
  Fits<typeof import('@/l10n/romanianPlaceNames'), typeof import('@/l10n/romanianPlaceNames.web')>,
  Fits<typeof import('@/ui/elements/EasedHeight'), typeof import('@/ui/elements/EasedHeight.web')>,
  Fits<typeof import('@/ui/elements/ItemList'), typeof import('@/ui/elements/ItemList.web')>,
  Fits<typeof import('@/ui/elements/PathIcon'), typeof import('@/ui/elements/PathIcon.web')>,
  Fits<typeof import('@/ui/elements/PopIn'), typeof import('@/ui/elements/PopIn.web')>,
  Fits<typeof import('@/ui/layout/SafeAreaRoot'), typeof import('@/ui/layout/SafeAreaRoot.web')>,
  Fits<typeof import('@/ui/layout/useInert'), typeof import('@/ui/layout/useInert.web')>,
];
