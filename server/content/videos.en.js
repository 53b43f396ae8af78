// @ts-check
// English texts of the videos.

/** @type {Record<string, import('./types.js').Body>} */
export const videosEn = {
  201: {
    title: 'Unboxing a budget phone: what to check in the first ten minutes',
    content: `<p>Before you peel off the plastic, check the seal, the IMEI on the box and the charger in it. We go through the first things to test on any new phone.</p>
<ul><li>Dead pixels and screen tint</li><li>Both cameras and the flash</li><li>Speaker, microphone and charging port</li></ul>`,
  },
  202: {
    title: 'Setting up a new laptop in ten minutes',
    content: `<p>From the first boot to a safe, clutter-free desktop: updates, a standard user account, backups and removing trial software you never asked for.</p>`,
  },
  203: {
    title: 'Turning on two-step verification, step by step',
    content: `<p>We switch on two-step verification for an email account with an authenticator app and show where to keep the backup codes. Read our <a href="https://techbindu.example/en/article/109">article on two-step verification</a> for the background.</p>`,
  },
  204: {
    title: 'Night photos on your phone: five settings that help',
    content: `<p>Hold still, tap to focus, lower the exposure and let night mode do its work. We compare results with and without each setting.</p>
<ol><li>Clean the lens</li><li>Use night mode</li><li>Brace the phone</li><li>Tap to focus and lower exposure</li><li>Avoid digital zoom</li></ol>`,
  },
  205: {
    title: '5G in three minutes',
    content: `<p>Low, mid and high bands explained with a whiteboard and a few phones, and why your 5G icon does not always mean top speed.</p>`,
  },
  206: {
    title: 'Building a mesh Wi-Fi network at home',
    content: `<p>We place two mesh units in a three-room flat and measure the speed in every corner before and after.</p>`,
  },
  207: {
    title: 'How a rocket reaches orbit',
    content: `<p>Why rockets lean over soon after launch, what staging does and how fast a satellite has to travel to stay up: about 7.8 km every second in low orbit.</p>`,
  },
  208: {
    title: 'Testing smartwatch health features against a clinic',
    content: `<p>We wear three watches for a week and compare their heart-rate and sleep readings with measurements taken at a clinic.</p>`,
  },
  209: {
    title: 'Spot the scam: fake payment screenshots',
    content: `<p>A "payment done" screenshot proves nothing. We show how sellers are fooled and how to check your own bank app instead.</p>
<ul><li>Check the balance in your bank app</li><li>Wait for the bank's own message</li><li>Never hand over goods on a screenshot alone</li></ul>`,
  },
  210: {
    title: 'AI tools for students: what helps & what to avoid',
    content: `<p>Summaries, practice questions and grammar checks can help you learn; submitting generated answers as your own does not. A quick, honest guide.</p>`,
  },
  211: {
    title: 'Cleaning your keyboard and laptop safely',
    content: `<p>Switch off, unplug, then brush, blow and wipe. What to use, and the liquids you should never pour near a laptop.</p>`,
  },
  212: {
    title: 'Charging myths busted',
    content: `<p>Does overnight charging kill the battery? Do you need to drain it to zero? We test five common beliefs.</p>`,
  },
};
