/**
 * Each stand-in in this folder against the declarations of the package it stands in for: every
 * name it exports beside its test controls is one the package exports, and its type is one the
 * package's own is assignable from where a caller sees it (it takes every call the SDK takes and
 * answers in the SDK's types). A stand-in that drifts from its SDK fails the type-check. Types
 * only: nothing here runs.
 */
import type * as RealNetInfo from '@react-native-community/netinfo';
import type * as RealAnalytics from '@react-native-firebase/analytics';
import type * as RealApp from '@react-native-firebase/app';
import type * as RealCrashlytics from '@react-native-firebase/crashlytics';
import type * as RealFirestore from '@react-native-firebase/firestore';
import type * as RealMessaging from '@react-native-firebase/messaging';
import type * as RealRemoteConfig from '@react-native-firebase/remote-config';
import type * as RealScreenCapture from 'expo-screen-capture';
import type * as RealTracking from 'expo-tracking-transparency';
import type * as RealAds from 'react-native-google-mobile-ads';
import type * as RealMmkv from 'react-native-mmkv';
import type * as RealReachability from '../../modules/kestro-reachability';
import type * as Analytics from './firebase_analytics';
import type * as App from './firebase_app';
import type * as Crashlytics from './firebase_crashlytics';
import type * as Firestore from './firebase_firestore';
import type * as Messaging from './firebase_messaging';
import type * as Reachability from './kestro_reachability';
import type * as Mmkv from './mmkv';
import type * as Ads from './mobile_ads';
import type * as NetInfo from './netinfo';
import type * as RemoteConfig from './remote_config';
import type * as ScreenCapture from './screen_capture';
import type * as Tracking from './tracking_transparency';

/**
 * What `StandIn` must be: for each of its names but the controls, the real package's type. An
 * overloaded SDK function is stood in for by the one form the adapter calls, so there the check
 * turns round: that form must be one of the SDK's overloads.
 */
type Surface<StandIn, Real, Controls extends PropertyKey, Overloaded extends PropertyKey> = {
  [K in Exclude<keyof StandIn, Controls>]: K extends keyof Real
    ? K extends Overloaded
      ? Real[K] extends StandIn[K]
        ? StandIn[K]
        : Real[K]
      : Real[K]
    : never;
};
type Conforms<
  StandIn extends Surface<StandIn, Real, Controls, Overloaded>,
  Real,
  Controls extends PropertyKey = never,
  Overloaded extends PropertyKey = never,
> = StandIn;

/** A string enum as the plain texts of its members. */
type EnumValues<E> = { [K in keyof E]: `${E[K] & string}` };

export type Checks = [
  Conforms<typeof App, typeof RealApp, 'sdk'>,
  Conforms<typeof Analytics, typeof RealAnalytics, 'sdk'>,
  Conforms<typeof Crashlytics, typeof RealCrashlytics, 'sdk'>,
  Conforms<typeof Firestore, typeof RealFirestore, 'sdk', 'collection' | 'onSnapshot'>,
  Conforms<typeof Messaging, typeof RealMessaging, 'sdk'>,
  Conforms<typeof RemoteConfig, typeof RealRemoteConfig, 'sdk'>,
  Conforms<typeof NetInfo, typeof RealNetInfo, 'netinfo' | 'link' | 'default'>,
  Conforms<(typeof NetInfo)['default'], (typeof RealNetInfo)['default']>,
  Conforms<typeof Reachability, typeof RealReachability, 'connects'>,
  Conforms<typeof Mmkv, typeof RealMmkv, 'sdk'>,
  Conforms<typeof ScreenCapture, typeof RealScreenCapture, 'sdk'>,
  Conforms<typeof Tracking, typeof RealTracking, 'sdk'>,
  Conforms<
    typeof Ads,
    typeof RealAds,
    'sdk' | 'SdkAd' | 'AdEventType' | 'InterstitialAd' | 'AppOpenAd' | 'default'
  >,
  // The ad classes by their factory (the stand-in makes no class).
  Conforms<typeof Ads.InterstitialAd, Pick<typeof RealAds.InterstitialAd, 'createForAdRequest'>>,
  Conforms<typeof Ads.AppOpenAd, Pick<typeof RealAds.AppOpenAd, 'createForAdRequest'>>,
  Conforms<ReturnType<typeof Ads.default>, ReturnType<typeof RealAds.default>>,
  Conforms<Ads.AdSurface, RealAds.InterstitialAd>,
  Conforms<Ads.AdSurface, RealAds.AppOpenAd>,
  // The event names, each member with the SDK's value, and none missing.
  Conforms<typeof Ads.AdEventType, EnumValues<typeof RealAds.AdEventType>>,
  Conforms<EnumValues<typeof RealAds.AdEventType>, typeof Ads.AdEventType>,
];
