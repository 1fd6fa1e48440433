/**
 * The English texts, by key. Fragments that surround a value keep their blanks; two fragments are
 * empty because English needs no word there.
 */
export const messages = {
  // app
  appTitle: 'Noctiva',

  // open (first-launch consent)
  openPrivacyPopTips:
    'Dear User, \n' +
    'Thank you for choosing Luoxi Wanye. Before you start, please read the Terms of Service and the Privacy Policy carefully. We would like to point out:\n' +
    '1. We collect and use only the information necessary to provide our services, and we protect it with strict security measures.\n' +
    '2. Information on your device is read only with your explicit authorisation.\n' +
    '3. We do not obtain your information from, share it with or give it to any outside party without your consent.\n' +
    '4. You may query, correct and delete your personal information at any time, including by deleting your account.\n' +
    'By tapping "Agree", you confirm that you have read and agree to the Terms of Service and the Privacy Policy.',
  openPrivacyPopTipsMembership: 'Membership and Renewal Agreement',
  openPrivacyPopTipsPrivacyPolicy: 'Privacy Policy',
  openPrivacyPopTipsTermsUse: 'Terms of Service',

  // about
  aboutContactUs: 'Contact Us',
  aboutContactHint: 'If you encounter any issues during use, please contact our operations team.',
  aboutEmailAddress: 'Email: ',
  aboutCopySuccess: 'Copied successfully',
  aboutIcpRecordNo: 'ICP Record No.: ',
  aboutSoftwareUpdate: 'Software Update',

  // account deletion
  accountCancelTitle: 'Delete Account',
  accountCancelIrreversible: 'Account deletion is irreversible',
  accountCancelTip1: 'After deletion you can no longer log in to or use this account, and it cannot be restored.',
  accountCancelTip2:
    'Your profile, play history, favourites, playlists, creations and voice skins will be deleted and cannot be recovered.',
  accountCancelTip3: 'Any remaining membership time and generation quota will be forfeited and will not be refunded.',
  accountCancelTip4: 'Devices bound to this account will be unbound. Please make sure you no longer need them.',
  accountCancelAgreementPrefix: 'I have read and agree to ',
  accountCancelAgreementAnd: ' and ',
  accountCancelButton: 'Delete',
  accountCancelConfirm: 'Are you sure you want to delete your account?',

  // login
  loginTitle: 'Login',
  loginPhoneLabel: 'Phone Number',
  loginPhoneHint: 'Please enter your phone number',
  loginSmsCodeLabel: 'SMS Verification Code',
  loginSmsCodeHint: 'Please enter the SMS verification code',
  loginGetCode: 'Get Code',
  loginCountdownSuffix: 's',
  loginNowButton: 'Log In Now',
  loginAgreementPrefix: 'I have read and agree to ',
  loginAgreementAnd: ' and ',
  loginInvalidPhone: 'Please enter a valid phone number',
  loginCodeSendFailed: 'Failed to send verification code. Please try again.',
  loginInvalidPhoneOrCode: 'Please enter a valid phone number and verification code',
  loginAgreeProtocolFirst: 'Please agree to the terms first',
  loginFailedPrefix: 'Login failed: ',

  // setting
  settingTitle: 'Settings',
  settingProfile: 'Profile',
  settingDeleteAccount: 'Delete Account',
  settingImageCache: 'Image Cache',
  settingFeedback: 'Feedback',
  settingAbout: 'About',
  settingLogout: 'Log Out',
  settingClearCacheConfirm: 'Do you want to clear the current cache?',
  settingLogoutConfirm: 'Are you sure you want to log out?',

  // person (profile)
  personInfoEditAvatar: 'Edit Avatar',
  personInfoNxId: 'Noctiva ID',
  personInfoNickname: 'Nickname',
  personInfoGender: 'Gender',
  personInfoBirthDate: 'Date of Birth',
  personInfoUpdateSuccess: 'Updated successfully!',

  // gender
  genderSecret: 'Private',
  genderMale: 'Male',
  genderFemale: 'Female',

  // feedback
  feedbackTitle: 'Feedback',
  feedbackQuestionLabel: 'Questions and Suggestions',
  feedbackHint: 'Please provide a description of at least 10 characters so we can better assist you',
  feedbackSubmit: 'Submit',
  feedbackSuccess: 'Thank you for your attention and support for Noctiva. We will carefully review your feedback!',

  // modify (name editor)
  modifyNameCancel: 'Cancel',
  modifyNameTitle: 'Edit Nickname',
  modifyNameDone: 'Done',
  modifyNameEmpty: 'Cannot be empty!',
  modifyNameHintPrefix: 'Please enter ',

  // mine
  mineLoginNow: 'Log In Now',
  mineWithNoctivaDayPrefix: 'Day ',
  mineWithNoctivaDaySuffix: ' with Noctiva',
  mineOpenSleepMode: 'Start your instant sleep mode',
  mineGenerateDurationSuffix: 'generation minutes',
  mineVoiceSkinRemainPrefix: '',
  mineVoiceSkinRemainSuffix: ' voice skins remaining',
  mineSleepDataFallAsleep: 'Time to Fall Asleep',
  mineSleepDataDuration: 'Sleep Duration',
  mineSleepDataLeaveBed: 'Times Out of Bed',
  mineSleepDataSnore: 'Snoring Time',
  mineCountSuffix: ' times',
  mineMenuRecentPlayed: 'Recently Played',
  mineMenuFavorites: 'Favorites',
  mineMenuSubscriptions: 'Subscriptions',
  mineMenuCreations: 'My Creations',
  mineMenuVoiceSkins: 'My Voice Skins',
  mineMenuPlaylists: 'Custom Playlists',
  mineFavoritesEmpty: 'No favorites yet',
  mineSubscriptionsTitle: 'My Subscriptions',
  mineSubscriptionsEmpty: 'No subscriptions yet',

  // purchase (membership)
  purchaseBannerActive: 'Membership Active',
  purchaseBannerExpirePrefix: 'Expires on ',
  purchaseBannerUnlimited: 'Unlimited Member Listening',
  purchaseBannerBenefit: 'Unlimited AI generation and sleep reports unlocked',
  purchaseBannerOrderNow: 'Order Now >',
  purchaseVipTitle: 'Upgrade to Plus Membership',
  purchaseVipExclusive: 'Member Exclusive',
  purchaseVipAgreement: 'Membership Agreement',
  purchaseVipAgreementAnd: ' and ',
  purchaseVipRestore: 'Restore Purchase',
  purchaseVipSubscribeTipPrefix: 'Tap subscribe to subscribe at ¥',
  purchaseVipSubscribeTipMiddle: '/',
  purchaseVipSubscribeTipSuffix: ', cancel anytime',
  purchaseVipSubscribe: 'Subscribe',
  purchaseVipBuy: 'Buy',
  purchaseVipPayUnavailable: 'Payment with Alipay is not available in this build of the app',
  purchaseVipFreeTrial: '7-day free trial',
  purchaseVipRight1: '1. Regularly updated high-quality natural sounds and white noise',
  purchaseVipRight2: '2. One voice skin generation benefit per month',
  purchaseVipRight3: '3. 900 minutes of AI content generation service per month',
  purchaseVipRight4: '4. Occasional bonus member benefits',
  purchaseVipRight5: '5. More member benefits coming soon',
  purchaseSuccess: 'Purchase successful',
  purchaseVerifyFailed: 'Purchase verification failed',
  purchaseFailed: 'Purchase failed',
  purchaseFailedPrefix: 'Purchase failed: ',
  purchaseRestoring: 'Restoring purchases...',
  purchaseRestoreSuccess: 'Purchases restored',
  purchaseRestoreFailed: 'Failed to restore purchases',

  // device
  deviceConnectedSuccess: 'Device connected successfully',
  deviceNameLabel: 'Device Name',
  deviceNameHint: 'Please enter a name',
  deviceNameSimplifiedHint: 'The product name has been simplified to help distinguish different devices',
  deviceFinishAndClaimVip: 'Finish and Claim Membership',
  deviceBuyNow: 'Buy Now',
  deviceBuyLumbraBenefit: 'Buy the sleep lumbra now and get three years of membership',
  deviceAlreadyBought: 'Already purchased the sleep lumbra?',
  deviceAddDevice: 'Add Device',
  deviceUpdating: 'Updating device',
  deviceBleUpdating: 'Updating Bluetooth',
  deviceBleUpdateReconnect: 'Bluetooth updated successfully, reconnecting device',
  deviceReconnectSuccess: 'Device reconnected successfully',
  deviceWifiUpdating: 'Updating Wi-Fi',
  deviceUpdateProgressPrefix: 'Progress',
  deviceUpdateWaitingHint: 'Please wait patiently and do not close the app',
  deviceTitle: 'Devices',
  deviceMyDevices: 'My Devices',
  deviceReconnectTitle: 'Device Disconnected',
  deviceNamePrefix: 'Device: ',
  deviceReconnecting: 'Reconnecting...',
  deviceReconnect: 'Reconnect',
  devicePairingResult: 'Pairing Result',
  devicePairingFailed: 'Pairing Failed',
  deviceBackHome: 'Back Home',
  deviceWifiIncomplete: 'Please enter both Wi-Fi name and password',
  deviceWifi5GUnsupported: '5GHz Wi-Fi networks are not supported',
  deviceWifiConnecting: 'Configuring Wi-Fi, please wait...',
  deviceWifiNotFound: 'No Wi-Fi networks found',
  deviceWifiHiddenNetwork: '(Hidden Network)',
  deviceWifiSignalStrength: 'Signal Strength: ',
  deviceWifiConfigTitle: 'Configure Device Network',
  deviceWifiName: 'Wi-Fi Name',
  deviceWifiPassword: 'Wi-Fi Password',
  deviceLocalAudioManagement: 'Local Audio Management',
  deviceSoundEffects: 'Device Sound Effects',
  deviceStandbyDuration: 'Standby Duration',
  deviceDeleteConfirmPrefix: 'Are you sure you want to delete ',
  deviceDeleteConfirmSuffix: '?',
  deviceFirmwareUpdateTitle: 'Firmware Update',
  deviceLatestVersionPrefix: 'Latest Version: ',
  deviceCurrentVersionPrefix: 'Current Version: ',
  deviceBleCurrentVersionPrefix: 'Current Bluetooth Version: ',
  deviceBleBackendVersionPrefix: 'Latest Bluetooth Version: ',
  deviceWifiCurrentVersionPrefix: 'Current Wi-Fi Version: ',
  deviceWifiBackendVersionPrefix: 'Latest Wi-Fi Version: ',
  deviceLowBatteryUpdateHint: 'Battery is too low. Please ensure the controller battery is above 50% before updating',
  deviceUpdateFailed: 'Update failed',
  deviceBleUpdateUnavailable: 'Bluetooth firmware updates are not available in this build of the app',
  deviceReconnectFailedSuffix: ' failed to reconnect. Please try again later',
  deviceUpgradeSuccess: 'Device upgraded successfully!',
  deviceDeleteDevice: 'Delete Device',
  deviceControllerLabel: 'Bluetooth',
  deviceBatteryLabel: 'Battery',
  deviceAccompanied: 'Together For',
  deviceConnectedToast: 'Device connected',
  deviceWifiConnectedToast: 'Wi-Fi connected',
  deviceAlarm: 'Alarm',
  deviceScheduledClose: 'Scheduled Close',
  deviceCustom: 'Custom',
  deviceSetSoundEffects: 'Set Sound Effects',
  deviceUnbindTitle: 'Unbind This Device',
  deviceUnbindConfirmPrefix: 'Are you sure you want to unbind "',
  deviceUnbindConfirmSuffix: '"?',
  deviceUnbindSuccess: 'Unbound successfully!',
  deviceRenameTitle: 'Rename Device',
  deviceUpdateSuccess: 'Set successfully!',
  deviceStandby5Minutes: '5 minutes',
  deviceSoundEffectHd: 'Wide Field Surround',
  deviceSoundEffectQuiet: 'Sleep Vocals',
  deviceApiConnected: 'Connected successfully',
  deviceApiNotConnected: 'Device not connected',
  deviceBleRenameSuccessHint:
    'Device name updated. The system Bluetooth name will take effect after restarting the device.',
  deviceBleUpgradeFailed: 'Device upgrade failed',
  deviceBleSystemBluetoothNotConnected:
    'System Bluetooth is not connected for the current device. Please connect it in system settings',
  deviceBleInvalidResponse: 'Invalid response format',
  deviceBleConnectTimeout: 'Connection timed out. Please try again later',
  deviceDefaultName: 'Sleep Lumbra',
  deviceDefaultContent: 'Fall asleep easily and sleep through the night',
  deviceBleConnectSuccess: 'Bluetooth connected successfully',
  deviceBleConnectFailed: 'Bluetooth connection failed',

  // alarm
  alarmTitle: 'Alarm',
  alarmDone: 'Done',
  alarmEdit: 'Edit',
  alarmAdd: 'Add Alarm',
  alarmWorkday: 'Weekdays',
  alarmNever: 'Never',
  alarmSettingsTitle: 'Alarm Settings',
  alarmSave: 'Save',
  alarmDelete: 'Delete Alarm',
  alarmRepeat: 'Repeat',
  alarmRingtone: 'Ringtone',
  alarmGradualWake: 'Gradual Wake-up',
  alarmGradualWakeDesc: 'The volume will reach maximum within the set time',
  alarmMinute1: '1 min',
  alarmMinute10: '10 min',
  alarmCurrentSelectionPrefix: 'Current: ',
  alarmCurrentSelectionSuffix: ' min',
  alarmSaveSuccess: 'Saved successfully',
  alarmRepeatMonday: 'Every Monday',
  alarmRepeatTuesday: 'Every Tuesday',
  alarmRepeatWednesday: 'Every Wednesday',
  alarmRepeatThursday: 'Every Thursday',
  alarmRepeatFriday: 'Every Friday',
  alarmRepeatSaturday: 'Every Saturday',
  alarmRepeatSunday: 'Every Sunday',
  alarmToneDawn: 'Dawn',
  alarmToneGlow: 'Glow',
  alarmToneMountain: 'Mountain Echo',

  // scheduled
  scheduledCloseAudio: 'Scheduled Audio Stop',

  // audio
  audioUnsubscribe: 'Unsubscribe',
  audioSubscribe: '+ Subscribe',
  audioAiGeneratedHint: ' AI-generated content above',
  audioCurrentPlaylist: 'Current Playlist',
  audioTotalPrefix: 'Total ',
  audioSongSuffix: ' songs',
  audioArtistSongCountPrefix: 'Total ',
  audioArtistSongCountSuffix: ' songs',
  audioFansPrefix: 'Followers: ',
  audioHisVoices: 'Their Voices',
  audioCreatePlaylist: 'Create Playlist',
  audioFavoriteDefaultName: 'My Favorite Music',
  audioLocalSourceDefaultName: 'Sleep Lumbra Local Audio',
  audioAddedToLocalSource: 'Added to local audio',
  audioAddedToPlaylist: 'Added to playlist',
  audioAddToNewPlaylistFailed: 'The playlist was created, but the songs could not be added to it',
  audioRepeatSong: 'Repeat Song',
  audioRepeatPlaylist: 'Repeat Playlist',
  audioShufflePlay: 'Shuffle',
  audioDeleteSelectedSongsConfirm: 'Are you sure you want to delete the selected songs?',
  audioDeleteFailed: 'Delete failed',
  audioFavorited: 'Added to favorites',
  audioUnfavorited: 'Removed from favorites',
  audioSubscribed: 'Subscribed',
  audioUnsubscribed: 'Unsubscribed',
  audioShareWechatFriend: 'WeChat Friend',
  audioShareMoments: 'Moments',
  audioShareTo: 'Share To',
  audioPlaylistNameEmpty: 'Playlist name cannot be empty!',
  audioPlaylistTitleHint: 'Please enter a playlist title',
  audioSelectedAddToPrefix: 'Selected ',
  audioSelectedAddToSuffix: ' to add to',

  // common
  commonNoData: 'No data',
  commonLoadFailed: 'Failed to load',
  commonPageFailed: 'This page could not be shown',
  commonRetry: 'Retry',
  commonTryAgainLater: 'Please try again later',
  commonWarmPrompt: 'Reminder',
  commonGoToSettings: 'Go to Settings',
  commonNoRecord: 'No records yet',
  commonDiscoverNewVersion: 'New Version Available',
  commonOptimizeExperience: 'Optimized user experience and fixed known issues',
  commonUpdateNow: 'Update Now',
  commonDownloadingPrefix: 'Downloading ',
  commonSkipPrefix: 'Skip ',
  commonSkipSuffix: 's',
  commonAdd: 'Add',
  commonDeleteSuccess: 'Deleted successfully!',
  commonDeleteFailed: 'Delete failed',
  commonAllPlay: 'Play All',
  commonBack: 'Back',
  commonConnected: 'Connected',
  commonDisconnected: 'Disconnected',
  commonNextStep: 'Next',
  commonConfirm: 'Confirm',
  commonAgree: 'Agree',
  commonDisagree: 'Disagree',
  commonAddSuccess: 'Added successfully',
  commonAlreadyLatestVersion: 'Already the latest version',
  commonSend: 'Send',

  // home
  homeTabExplore: 'Explore',
  homeTabCreate: 'Create',
  homeTabMine: 'Mine',
  homeNoNetwork: 'No network connection. Please check your network.',
  homeBottomStories: 'Stories',
  homeBottomMeditation: 'Meditation',
  homeBottomBreathing: 'Breathing',

  // recent
  recentPlayedTitle: 'Recently Played',

  // bind
  bindGuideInstruction: 'Pair your device in the system Bluetooth settings.',
  bindGuideGoPair: 'Go Pair',
  bindGuideBluetoothPermissionHint:
    'Bluetooth permission was denied. Please enable Bluetooth for the app to find nearby devices.',
  bindGuidePaired: 'Already Paired',

  // search (device search)
  searchSettingTitle: 'Set Up Your Device',
  searchSettingConnect: 'Connect',
  searchSettingMismatch: 'Not matched',
  searchSettingEnsureBluetoothConnected: 'Please make sure your phone Bluetooth is connected to the device',
  searchSettingCantSeeDevice: "Can't find your device?",
  searchSettingConnecting: 'Connecting device...',
  searchSettingConnectFailed: 'Connection failed',
  searchSettingHelpTitle: "Can't Find Your Device?",
  searchSettingHelpTip1: '1. Make sure the device is switched on and close to your phone.',
  searchSettingHelpTip2: '2. Make sure Bluetooth and location are enabled on your phone.',
  searchSettingHelpTip3: '3. Pair the device in the system Bluetooth settings, then return to the app and search again.',
  searchSettingHelpAcknowledge: 'Got it',

  // explore
  exploreCreateVoiceSkin: 'Create Voice Skin',
  exploreMore: 'More',

  // guide
  guideStartNow: 'Start Now',
  guideTitleForestRain: 'For\nest\nRain',
  guideTitleSeaStone: 'Sea\nShore\nStone',
  guideTitleCampfire: 'Cam\np\nfire',

  // own (playlists)
  ownPlaylistTitle: 'Custom Playlists',
  ownPlaylistSongSuffix: ' songs',
  ownPlaylistDeleteConfirmPrefix: 'Are you sure you want to delete ',
  ownPlaylistDeleteConfirmSuffix: '?',
  ownPlaylistEmpty: 'No songs yet',
  ownPlaylistOwnerSongCountSeparator: ' | Total ',
  ownPlaylistDeleteSongConfirmSuffix: '?',

  // voice
  voiceSkinTitle: 'My Voice Skins',
  voiceSkinEmpty: 'No voice skins yet',
  voiceSkinDeleteConfirmPrefix: 'Are you sure you want to delete ',
  voiceCreateTitle: 'My Creations',
  voiceCreateEmpty: 'No creations yet',
  voiceCreateSuccess: 'Creation Successful',
  voiceCreateFailed: 'Creation Failed',

  // creating
  creatingInProgress: 'Creating...',
  creatingDescriptionPrefix: 'Description: ',
  creatingEstimatedTimePrefix: 'Estimated time: ',
  creatingMinuteSuffix: ' min',

  // message
  messageListTitle: 'Messages',
  messageMarkAllRead: 'Mark all as read',
  messageMarkAllReadSuccess: 'All unread messages marked as read',
  messageEmpty: 'No messages yet',
  messageDetailTitle: 'Message Details',

  // multi (batch selection)
  multiSelectTitle: 'Batch Actions',
  multiSelectSelectAll: 'Select All',
  multiSelectDeselectAll: 'Deselect All',
  multiSelectFavoritePrefix: 'Favorite(',
  multiSelectDeletePrefix: 'Delete(',
  multiSelectCountSuffix: ')',

  // permission
  permissionCameraRationale: 'The app needs camera access to take profile photos and will not use it for other purposes',
  permissionCameraDenied: 'Camera permission was denied. Please enable it in system settings',
  permissionPhotosRationale:
    'The app needs photo access to choose avatars or upload images and videos, and will not collect other photo information',
  permissionMicRationale:
    'The app needs microphone access for audio recording and will not use it for other recording purposes',
  permissionMicDenied: 'Microphone permission was denied. Please enable it in system settings.',
  permissionLocationRationale:
    'The app needs location access for nearby device search or Bluetooth network setup, and will not record or share your location data',
  permissionLocationDenied: 'Location permission was denied. Please enable it in system settings',
  permissionLocationServiceDisabled: 'Location services are disabled',

  // sound (voice skins)
  soundSkinRemainingChancesPrefix: 'Remaining chances ',
  soundSkinRemainingChancesSuffix: '',
  soundSkinAddTitle: 'Add Voice Skin',
  soundSkinGenerateMethodHint: 'Generate your voice skin in one of the following ways',
  soundSkinUnsupportedVideoPrefix: 'Unsupported video format: ',
  soundSkinUnsupportedVideoSuffix: '. Please choose another video',
  soundSkinOnlyOneItem: 'Only one item can be selected',
  soundSkinGenerating: 'Generating...',
  soundSkinUploadFailed: 'File upload failed',
  soundSkinCreateTimeout: 'Creation timed out',
  soundSkinCollectionTitle: 'Voice Collection',
  soundSkinGenerateDemo: 'Generate Voice Skin Demo',
  soundSkinPreviewTitle: 'Voice Skin Preview',
  soundSkinRerecord: 'Record Again',
  soundSkinSaveAndAdd: 'Save and Add',
  soundSkinNameTitle: 'Voice Skin Name',
  soundSkinAddToMineTitle: 'Add to My Voice Skins',
  soundSkinAddConfirm: 'This action will consume 1 voice skin generation chance. Continue?',
  soundSkinCreateSuccess: 'Voice skin created successfully!',

  // create (scenes)
  createTrafficReminder: 'Quota Reminder',
  createTrafficRemainPrefix: 'Dear member, your remaining generation quota is ',
  createTrafficRemainSuffix: ' min',
  createTrafficUsedUp: 'Dear member, your generation quota has been used up.',
  createBrandSlogan: 'Hear the Story You Want',
  createSubtitle: 'Use your favorite voice to tell what you want to hear.',
  createPromptHint: 'Please enter the content you want to hear',
  createSelectVoiceSkin: 'Please select a voice skin',
  createButton: 'Create',
  createLoading: 'Creating, please wait...',
  createSwitchVoiceSkin: 'Switch Voice Skin',
  createManage: 'Manage',
  createSubmitted: 'Your creation has been submitted. Please wait patiently!',

  // image
  imagePickerChooseFromAlbum: 'Choose from Album',
  imagePickerTakePhoto: 'Take Photo',
  imagePickerChooseFile: 'Choose File',
  imagePickerMaxCountReached: 'Maximum upload file count reached!',
  imagePickerOpenCameraPermission: 'Please enable camera permission',
  imagePickerOpenAlbumPermission: 'Please enable album permission',
  imageFirmwareDownloadFailed: 'Firmware download failed!',

  // scanner
  scannerScanQr: 'Scan QR Code',
  scannerInvalidQr: 'No valid QR code detected',
  scannerTitle: 'Scan',
  scannerErrorController: 'Controller not ready',
  scannerErrorPermission: 'No camera permission',
  scannerErrorUnsupported: 'Scanning is not supported',
  scannerErrorSystem: 'System error',
  scannerOpenAlbumPermission: 'Please enable album permission',

  // pay
  paySuccess: 'Purchase successful',
  payFailedPrefix: 'Purchase failed: ',
  payAlipayInstallRequired: 'Please install Alipay on your phone before completing payment',
  payCompleted: 'Payment completed',
  payUserCancelled: 'Payment cancelled',

  // add (voice skin ways)
  addVoiceSkinVideo: 'Generate from Video',
  addVoiceSkinAudio: 'Generate from Audio',
  addVoiceSkinRecord: 'Generate from Recording',
  addVoiceSkinVideoTip: 'Clone the voice from a video into a voice skin',
  addVoiceSkinAudioTip: 'Clone the voice from an audio file into a voice skin',
  addVoiceSkinRecordTip: 'Use a recording to create a voice skin',

  // time
  timeHourSuffix: 'h',
  timeMinuteSuffix: 'min',
  timeZeroDay: '0 d',
  timeDaySuffix: 'd',

  // greeting
  greetingLateNight: 'Good late night',
  greetingMorning: 'Good morning',
  greetingForenoon: 'Good forenoon',
  greetingNoon: 'Good noon',
  greetingAfternoon: 'Good afternoon',
  greetingEvening: 'Good evening',
  greetingNight: 'Good night',

  // record
  recordIntro: 'To ensure good voice skin quality, you can read the sample text below or freestyle your own script.',
  recordExample:
    'Sample text:\n' +
    'The night is quiet and the stars are shining softly. A gentle breeze passes over the lake, and the waves whisper against the shore. ' +
    'Close your eyes, breathe slowly, and let every worry of the day drift away.\n' +
    'Read at your usual pace in a quiet room, about 30 centimetres from the phone, for at least 10 seconds.',
  recordStart: 'Start Recording',
  recordLoading: 'Loading...',

  // language
  languageSimplifiedChinese: 'Simplified Chinese',

  // slide
  slideExpandableArea: 'Expandable area',
  slideHiddenSection: 'Hidden section',

  // deep (deep links)
  deepLinkAcknowledge: 'Got it',
  deepLinkPlayNow: 'Play Now',

  // coming
  comingSoon: 'Coming Soon',
  // A payment the user record does not confirm yet.
  payProcessing: 'Payment received. Your membership is being activated, please check again shortly',
} satisfies Record<string, string>;

/** The key of a text; the English table holds every key. */
export type TextKey = keyof typeof messages;
