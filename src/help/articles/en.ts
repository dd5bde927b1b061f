/*
 * Holds the English wording of every help article, as plain data keyed by article id. The centre's
 * search is built from it when the app is in English, and the article list takes its texts from
 * it. Groups, order and links are not here: they belong to the entries in the model and are shared
 * by all languages. A block marked with a platform may be moved ahead of the other phone's when
 * shown, while unmarked blocks stay where they are written.
 */
import type { ArticleTexts } from './model';

/**
 * Parts between "<" and ">" are emphasis, so a literal angle bracket in a text would be taken for
 * a mark. Blocks must match the Romanian ones in number, order and platform, or the articles test
 * fails: 'manual-codes' is unmarked, android, iphone in both. An iPhone reader gets that as
 * unmarked, iphone, android, so neither phone's steps may rely on having been read after the
 * other's. The holder's test expects a search for "hotspot" to find that article alone, so making
 * another article match the word breaks it.
 */
export const enArticles: ArticleTexts = {
  'what-is-an-esim': {
    title: 'What is an eSIM?',
    summary: 'A SIM card built into your phone, installed from a code instead of a plastic card.',
    keywords: ['esim', 'sim', 'embedded', 'card', 'travel'],
    blocks: [
      {
        text: 'An eSIM is a SIM built into your phone. Instead of putting a plastic card in, you install a <data plan> on it from a QR code or a short code, and your phone keeps it beside your own SIM.',
      },
      {
        heading: 'What a Tavrix eSIM gives you',
        steps: [
          'Mobile data in your destination, at a price known before you go.',
          'Your own SIM stays in the phone: your number keeps working for calls and texts.',
          'No shop to find on arrival: you install it at home and turn it on when you land.',
        ],
      },
      { text: 'Tavrix eSIMs are <data only>: they have no phone number of their own.' },
    ],
  },
  'compatible-phones': {
    title: 'Does my phone take an eSIM?',
    summary: 'Your phone needs eSIM support and must not be locked to one carrier.',
    keywords: [
      'compatible',
      'compatibility',
      'supported',
      'unlocked',
      'locked',
      'eid',
      'carrier lock',
    ],
    blocks: [
      {
        heading: 'Check for eSIM support',
        steps: [
          'Dial <*#06#> on the phone. If the screen lists an <EID>, the phone has an eSIM.',
          'Or look in the settings for <Add eSIM> (iPhone: Settings › Mobile Service; Android: Settings › Network & internet › SIMs).',
          'In the Tavrix app on Android, the bundle page tells you whether this phone supports eSIM.',
        ],
      },
      {
        heading: 'Check that the phone is unlocked',
        text: 'A phone bought from a carrier may be <locked> to it and refuse other eSIMs. Ask your carrier to unlock it before you travel; on an iPhone, <Settings › General › About › Carrier Lock> says "No SIM restrictions" when it is unlocked.',
      },
    ],
  },
  'validity-and-activation': {
    title: 'When does the validity start?',
    summary: 'The days of your plan count from activation, when the eSIM first connects abroad.',
    keywords: ['validity', 'activation', 'days', 'expire', 'start', 'wifi', 'before'],
    blocks: [
      {
        text: 'Your plan’s days start at <activation>: the first time the eSIM connects to a network in your destination. Buying it or installing it does not start them.',
      },
      {
        heading: 'What this means for you',
        steps: [
          'Install the eSIM <over Wi-Fi before you leave>: that is fine and uses none of your days.',
          'Keep its line off until you land.',
          'Turn it on at the destination: the days start then.',
        ],
      },
      { text: 'Your history shows the days left once the eSIM is active.' },
    ],
  },
  'unlimited-and-fair-use': {
    title: 'Unlimited plans and fair use',
    summary: 'Unlimited plans have no data cap, but may be slowed after heavy daily use.',
    keywords: ['unlimited', 'fair use', 'speed', 'cap', 'throttle'],
    blocks: [
      {
        text: 'An unlimited plan never runs out of data during its days. To keep the network fair for everyone, the local carrier may <slow it down> after a large amount of data in one day; full speed comes back the next day.',
      },
      {
        text: 'Streaming in high quality and large downloads use the most. Prefer Wi-Fi for backups and app updates.',
      },
    ],
  },
  hotspot: {
    title: 'Can I share my data (hotspot)?',
    summary: 'Most plans allow a hotspot; it uses your plan’s data.',
    keywords: ['hotspot', 'tethering', 'share', 'laptop'],
    blocks: [
      {
        text: 'Most plans let you share your eSIM’s data with a laptop or a tablet through your phone’s <personal hotspot>. Whatever the other devices use counts against your plan.',
      },
      {
        steps: [
          'Choose the eSIM as your mobile data line.',
          'Turn on the hotspot in your phone’s settings.',
          'Connect the other device to your phone’s Wi-Fi network.',
        ],
      },
    ],
  },
  'install-iphone': {
    title: 'Install the eSIM on an iPhone',
    summary: 'One tap on iOS 17.4 and later, or the QR code, or the codes by hand.',
    keywords: ['iphone', 'ios', 'apple', 'install', 'qr'],
    blocks: [
      {
        platform: 'iphone',
        steps: [
          'Connect to <Wi-Fi>.',
          'Open the installation guide from your purchase or your history and tap <Install on this iPhone> (iOS 17.4 and later).',
          'Or open <Settings › Mobile Service › Add eSIM › Use QR Code> and scan the QR code shown on another screen.',
          'Name the line, for example Travel, and keep your own line for calls and texts.',
        ],
      },
    ],
  },
  'install-android': {
    title: 'Install the eSIM on Android',
    summary: 'From the QR code or the activation code, in the network settings.',
    keywords: ['android', 'samsung', 'pixel', 'install', 'qr'],
    blocks: [
      {
        platform: 'android',
        steps: [
          'Connect to <Wi-Fi>.',
          'Open <Settings › Network & internet › SIMs › Add eSIM> (Samsung: <Settings › Connections › SIM manager › Add eSIM>).',
          'Scan the QR code shown on another screen, or tap <Need help?> and enter the activation code.',
          'Name the line, for example Travel, and keep your own SIM for calls and texts.',
        ],
      },
    ],
  },
  'manual-codes': {
    title: 'Install with the codes by hand',
    summary: 'When the QR code cannot be scanned: the SM-DP+ address and the matching ID.',
    keywords: ['manual', 'codes', 'smdp', 'sm-dp+', 'matching id', 'activation code', 'lpa'],
    blocks: [
      {
        text: 'Every eSIM comes with codes that stand for its QR code. The installation guide shows them with a copy button.',
      },
      {
        heading: 'Android',
        platform: 'android',
        steps: [
          'At the QR code scanner, tap <Need help?> or <Enter code instead>.',
          'Paste the <activation code>, which starts with LPA:1$.',
        ],
      },
      {
        heading: 'iPhone',
        platform: 'iphone',
        steps: [
          'Tap <Add eSIM › Use QR Code › Enter Details Manually>.',
          'Enter the <SM-DP+ address>, then the <matching ID> as the activation code; leave the confirmation code empty.',
        ],
      },
    ],
  },
  'one-qr-per-esim': {
    title: 'One QR code, one phone',
    summary: 'Each QR code installs one eSIM on one phone, usually only once.',
    keywords: ['qr', 'once', 'second phone', 'share', 'reinstall'],
    blocks: [
      {
        text: 'A QR code belongs to one eSIM. Once a phone has installed it, it cannot be installed on another phone, and most eSIMs cannot be installed a second time.',
      },
      {
        steps: [
          'Scan it only with the phone you travel with.',
          'Do not share the QR code or the codes: whoever installs them first gets the eSIM.',
          'Travelling with two phones? Buy one eSIM for each.',
        ],
      },
    ],
  },
  'what-not-to-delete': {
    title: 'What not to delete',
    summary: 'Keep the eSIM installed until your trip is over.',
    keywords: ['delete', 'remove', 'erase', 'reset', 'keep'],
    blocks: [
      {
        text: '<Do not delete the eSIM> from your phone while you may still need it: most eSIMs cannot be installed again.',
      },
      {
        steps: [
          'To stop using it, turn its line off instead of deleting it.',
          'A reset of the network settings or of the phone may remove eSIMs: choose to keep them when asked.',
          'Keep the QR code until the trip is over; your history keeps it too.',
        ],
      },
    ],
  },
  'arrival-setup': {
    title: 'On arrival: turn the eSIM on',
    summary: 'Turn the eSIM line on, with data roaming, as your data line.',
    keywords: ['arrival', 'landed', 'roaming', 'data line', 'turn on', 'activate'],
    blocks: [
      {
        heading: 'Android',
        platform: 'android',
        steps: [
          'Open <Settings › Network & internet › SIMs> and turn the eSIM line <on>.',
          'Turn on <Roaming> for the eSIM line.',
          'Choose the eSIM for <Mobile data>.',
          'On your home SIM, turn <Roaming> off so it does not use data abroad.',
        ],
      },
      {
        heading: 'iPhone',
        platform: 'iphone',
        steps: [
          'Open <Settings › Mobile Service>, tap the eSIM line and turn <Turn On This Line> on.',
          'Turn on <Data Roaming> for the eSIM line.',
          'Under <Mobile Data>, choose the eSIM; leave <Allow Mobile Data Switching> off.',
          'On your home line, turn <Data Roaming> off.',
        ],
      },
      {
        text: 'If there is no connection after a few minutes, <restart the phone>. If your phone asks for an APN, see the APN article.',
      },
    ],
  },
  'apn-settings': {
    title: 'APN settings',
    summary: 'Most phones set the APN themselves; enter it only when asked.',
    keywords: ['apn', 'access point', 'internet settings'],
    blocks: [
      {
        text: 'The APN tells your phone how to reach the internet through the carrier. Most phones fill it in from the eSIM by themselves.',
      },
      {
        heading: 'Android',
        platform: 'android',
        steps: [
          'Open <Settings › Network & internet › SIMs>, choose the eSIM line, then <Access point names>.',
          'Add an APN with the name given in your purchase e-mail, save it and select it.',
        ],
      },
      {
        heading: 'iPhone',
        platform: 'iphone',
        steps: [
          'Open <Settings › Mobile Service>, choose the eSIM line, then <Mobile Data Network>.',
          'Enter the APN given in your purchase e-mail under Mobile Data.',
        ],
      },
    ],
  },
  'no-internet': {
    title: 'Installed, but no internet',
    summary: 'The eSIM shows signal, or none, but pages do not load.',
    keywords: ['no internet', 'not working', 'no data', 'no signal', 'no service', 'connection'],
    blocks: [
      {
        text: 'Go through these steps in order; most connections start after the second or third.',
      },
      {
        heading: 'Android',
        platform: 'android',
        steps: [
          'Check that you are <in a country of your plan>.',
          'Open <Settings › Network & internet › SIMs> and turn the eSIM line <on>.',
          'Turn on <Roaming> for the eSIM line.',
          'Choose the eSIM for <Mobile data>, and turn mobile data on.',
          'Turn <airplane mode> on and off, or restart the phone.',
          'Still nothing? Open the eSIM line’s <Access point names> and check the APN.',
        ],
      },
      {
        heading: 'iPhone',
        platform: 'iphone',
        steps: [
          'Check that you are <in a country of your plan>.',
          'Open <Settings › Mobile Service>, tap the eSIM line and turn <Turn On This Line> on.',
          'Turn on <Data Roaming> for the eSIM line.',
          'Under <Mobile Data>, choose the eSIM.',
          'Turn <airplane mode> on and off, or restart the phone.',
          'Still nothing? Check the APN under <Mobile Data Network>.',
        ],
      },
      {
        text: 'If none of this helps, write to us from this page: we see your eSIM’s details and can check it with the network.',
      },
    ],
  },
  'slow-data': {
    title: 'Slow data',
    summary: 'Weak signal, a busy network or fair use can slow the connection.',
    keywords: ['slow', 'speed', '3g', '4g', '5g', 'lte'],
    blocks: [
      {
        steps: [
          'Move to a place with better signal; indoors and underground signal is weaker.',
          'Turn airplane mode on and off: the phone picks a network again.',
          'Choose the network by hand in the eSIM line’s <network operators> settings, if your phone offers it.',
          'On an unlimited plan, speed may be reduced after heavy use until the next day.',
        ],
      },
    ],
  },
  'pdp-authentication-failure': {
    title: '"PDP authentication failure"',
    summary: 'The phone reached the network but could not open a data connection.',
    keywords: ['pdp', 'authentication', 'failure', 'error', 'apn'],
    blocks: [
      {
        text: 'This message means the network answered, but refused the data connection, usually because of the <APN> or because data roaming is off.',
      },
      {
        steps: [
          'Check that <data roaming> is on for the eSIM line.',
          'Check the APN of the eSIM line: it must be the one given in your purchase e-mail.',
          'Restart the phone.',
          'If the message stays, write to us: we can reset the eSIM’s connection with the network.',
        ],
      },
    ],
  },
  'qr-code-already-used': {
    title: 'The QR code was already used',
    summary: 'The phone says the code is no longer valid or already in use.',
    keywords: ['qr', 'used', 'invalid', 'already', 'scan', 'fails', 'not valid'],
    blocks: [
      {
        text: 'A QR code installs its eSIM once. If the phone says it was already used, the eSIM may already be on this phone.',
      },
      {
        steps: [
          'Look in the SIM settings for a line you did not name, or one called Travel: it may be the eSIM.',
          'If the scan itself fails, install with the codes by hand instead.',
          'If the eSIM is on no phone, write to us with its details.',
        ],
      },
    ],
  },
  'esim-deleted': {
    title: 'I deleted the eSIM',
    summary: 'Most eSIMs cannot be installed again; write to us.',
    keywords: ['deleted', 'removed', 'erased', 'reinstall', 'lost'],
    blocks: [
      {
        text: 'Once deleted, most eSIMs cannot be installed again from the same QR code. Do not try the code many times: write to us and we will see what the network allows, sometimes a new eSIM.',
      },
    ],
  },
  'running-out-of-data': {
    title: 'Running out of data',
    summary: 'See how much is left and what uses the most.',
    keywords: ['data left', 'used', 'depleted', 'out of data', 'top up', 'more data'],
    blocks: [
      { text: 'Your history shows the data used and left for each eSIM.' },
      {
        steps: [
          'Turn off automatic app updates and photo backups while on mobile data.',
          'Use Wi-Fi for videos and large downloads.',
          'When a plan runs out, buy another bundle for the destination.',
        ],
      },
    ],
  },
  'payment-failed': {
    title: 'My payment went through, but no eSIM',
    summary: 'Try again without paying twice, or write to us with the payment id.',
    keywords: ['payment', 'failed', 'charged', 'no esim', 'card', 'declined'],
    blocks: [
      {
        text: 'If your card was charged and the eSIM did not arrive, the app keeps the payment. <Try again> asks for the eSIM again and never charges a second time.',
      },
      {
        steps: [
          'Check your connection and tap Try again.',
          'Closed the app? The next start offers the eSIM that is waiting.',
          'If it keeps failing, write to us: the payment id is filled in for you.',
        ],
      },
    ],
  },
  refunds: {
    title: 'Refunds',
    summary: 'An eSIM that was never installed or never worked can be refunded.',
    keywords: ['refund', 'money back', 'cancel', 'return'],
    blocks: [
      {
        text: 'Write to us from this page with your payment id. An eSIM that was never installed, or that could not connect despite the steps of the help centre, is refunded to the card it was paid with.',
      },
    ],
  },
  'account-and-privacy': {
    title: 'Account and privacy',
    summary: 'What we keep, and how to delete your account.',
    keywords: ['account', 'privacy', 'data', 'delete account', 'password', 'personal'],
    blocks: [
      {
        text: 'Your account keeps your e-mail address and your eSIMs, so you find them on any phone. Card details never reach us: the card provider handles them.',
      },
      {
        steps: [
          'Change your password from the menu, under Account Details.',
          'Delete your account from the menu: your eSIMs keep working, but you will no longer see them in the app.',
          'When you write to support, the app adds only your eSIM’s last four ICCID digits, never its codes.',
        ],
      },
    ],
  },
};
