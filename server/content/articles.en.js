// @ts-check
// English texts of the articles. "{{media}}" is replaced by the picture address.

/** @type {Record<string, import('./types.js').Body>} */
export const articlesEn = {
  101: {
    title: 'Small habits that make your phone battery last longer',
    content: `<p>Most phones today carry a battery of 4,000 to 5,000 mAh, and yet many of us are looking for a charger by evening. The battery is rarely the problem; the way we use the phone is. A few small changes can add hours to a day.</p>
<h2>Where the charge really goes</h2>
<p>The screen uses the most power, followed by the mobile radio when the signal is weak and by apps that keep working in the background. Open the battery page in Settings to see which apps use the most.</p>
<img src="{{media}}/figure/101.svg" alt="A phone with a battery gauge">
<ul>
<li>Turn on automatic brightness.</li>
<li>Use a dark theme if your phone has an OLED screen.</li>
<li>Shorten the screen time-out to 30 seconds.</li>
<li>Switch off Bluetooth, location and mobile data when you do not need them.</li>
<li>Stop background activity for apps you rarely open.</li>
</ul>
<h3>Charging without worry</h3>
<p>Lithium-ion batteries age fastest when they sit at 100 % and get hot. Many phones offer an optimised charging option that holds the charge at 80 % overnight: turn it on, and never charge the phone under a pillow. You can read how these batteries work on <a href="https://en.wikipedia.org/wiki/Lithium-ion_battery">Wikipedia</a>.</p>`,
  },
  102: {
    title: 'Strong passwords you can actually remember',
    content: `<p>A short password can be guessed by a computer in seconds, and a password used on many sites is only as safe as the weakest of them. The good news: a strong password does not have to be hard to remember.</p>
<h2>Use a passphrase</h2>
<p>Four or five unrelated words, such as "mango cycle river lamp", are longer than any clever mix of symbols and far easier to type on a phone. Length matters more than complexity.</p>
<img src="{{media}}/figure/102.svg" alt="A padlock over a keyboard">
<ol>
<li>Use a different password for every important account.</li>
<li>Start with your email account: whoever controls it can reset all the others.</li>
<li>Let a password manager remember the rest for you.</li>
<li>Never share a password over a call or a chat, whoever asks.</li>
</ol>
<p>A password manager keeps all your passwords in an encrypted vault behind one master passphrase. <a href="https://en.wikipedia.org/wiki/Password_manager">Here is how they work</a>.</p>`,
  },
  103: {
    title: 'Check which Android apps can see your location, camera and contacts',
    content: `<p>Every Android app has to ask before it uses your camera, microphone, location or contacts. Over the years most of us tap "Allow" without reading, so it is worth looking at the list again.</p>
<h2>Where to look</h2>
<p>Open Settings, then Security and privacy (or Privacy), then the permission manager. Pick a permission, such as Location, to see every app that holds it.</p>
<img src="{{media}}/figure/103.svg" alt="A list of app permissions on a phone">
<ul>
<li>A torch or calculator app has no reason to read your contacts.</li>
<li>Choose "Only while using the app" for location wherever you can.</li>
<li>Turn off "Precise location" for apps that only need your city.</li>
<li>Let Android remove permissions from apps you have not used for months.</li>
</ul>
<p>Google explains each permission group in its <a href="https://developer.android.com/guide/topics/permissions/overview">developer guide</a>.</p>`,
  },
  104: {
    title: 'UPI scam alert: you never need your PIN to receive money',
    content: `<p>A common trick goes like this: a stranger says they have sent you money by mistake, or that you have won a prize, and asks you to approve a request on your UPI app. The moment you enter your PIN, money leaves your account.</p>
<h2>The one rule to remember</h2>
<p>Your UPI PIN is only ever needed to <strong>send</strong> money. Receiving money never asks for it. A "collect request" that asks for your PIN is a payment from you.</p>
<img src="{{media}}/figure/104.svg" alt="A payment request on a phone screen">
<ul>
<li>Read every request on the screen before you approve it.</li>
<li>Do not scan QR codes sent by strangers to "receive" money.</li>
<li>Never install screen-sharing apps at a caller's request.</li>
<li>If you have lost money, call the cyber crime helpline 1930 at once.</li>
</ul>
<p>Fraud can also be reported on the <a href="https://cybercrime.gov.in/">national cyber crime portal</a>. The UPI rules themselves are published by <a href="https://www.npci.org.in/">NPCI</a>.</p>`,
  },
  105: {
    title: 'What is a large language model? An explanation without jargon',
    content: `<p>The chat assistants that answer questions and write letters are built on large language models. The name sounds grand, but the idea at the heart of them is simple.</p>
<h2>Predicting the next word</h2>
<p>A language model is trained on a huge amount of text to guess which word comes next. Doing that well across billions of examples forces it to pick up grammar, facts and even some reasoning patterns.</p>
<img src="{{media}}/figure/105.svg" alt="Words flowing into a chip">
<ul>
<li>It does not look facts up: it produces text that sounds likely, which is why it can be confidently wrong.</li>
<li>It knows nothing that happened after its training, unless it is given a search tool.</li>
<li>What you type may be stored, so keep personal details out of your prompts.</li>
</ul>
<p>For a longer introduction, see the <a href="https://en.wikipedia.org/wiki/Large_language_model">Wikipedia article</a>.</p>`,
  },
  106: {
    title: 'How satellites make the weather forecast better',
    content: `<p>When the forecast warns of heavy rain two days ahead, much of that warning comes from space. Satellites watch clouds, measure temperature and track storms over oceans where there are no weather stations.</p>
<h2>Two kinds of orbit</h2>
<p>Geostationary satellites sit about 36,000 km above the equator and see the same half of the Earth all the time, sending a new picture every few minutes. Polar-orbiting satellites fly much lower and cover the whole planet in strips, with finer detail.</p>
<img src="{{media}}/figure/106.svg" alt="A weather satellite above the clouds">
<ul>
<li>Infrared images show cloud-top temperatures, even at night.</li>
<li>Microwave sensors see through clouds to measure rain.</li>
<li>Forecast models start from millions of such measurements every day.</li>
</ul>
<p>India's weather satellites are built and launched by <a href="https://www.isro.gov.in/">ISRO</a>; there is more on the subject on <a href="https://en.wikipedia.org/wiki/Weather_satellite">Wikipedia</a>.</p>`,
  },
  107: {
    title: 'Choosing a laptop for college: the specifications that matter',
    content: `<p>Laptop data sheets are long, but for most students only a handful of numbers decide whether the machine will still feel quick in the final year.</p>
<h2>Start with what you will do</h2>
<p>Note-taking and browsing need far less than programming, and design or video work needs more again. The table shows sensible minimums for each.</p>
<img src="{{media}}/figure/107.svg" alt="A laptop on a study desk">
<table>
<thead><tr><th>Use</th><th>Processor</th><th>Memory</th><th>Storage</th><th>Screen</th><th>Battery</th><th>Weight</th></tr></thead>
<tbody>
<tr><td>Notes, browsing, documents</td><td>Recent 4-core</td><td>8 GB</td><td>256 GB SSD</td><td>14-inch full HD</td><td>8 hours or more</td><td>under 1.5 kg</td></tr>
<tr><td>Programming</td><td>Recent 6-core</td><td>16 GB</td><td>512 GB SSD</td><td>14 to 15-inch full HD</td><td>7 hours or more</td><td>under 1.7 kg</td></tr>
<tr><td>Design, video editing</td><td>8-core or more</td><td>16 to 32 GB</td><td>1 TB SSD</td><td>colour-accurate panel</td><td>6 hours or more</td><td>up to 2 kg</td></tr>
</tbody>
</table>
<ul>
<li>Always choose an SSD over a hard disk.</li>
<li>Check whether the memory can be upgraded later.</li>
<li>Try the keyboard in a shop if you can: you will type a lot on it.</li>
</ul>
<p>See also our <a href="https://techbindu.example/en/best-buy">best-buy guide</a> for models in every price range.</p>`,
  },
  108: {
    title: 'Slow Wi-Fi at home? Move the router before you change your plan',
    content: `<p>Many complaints about slow internet have nothing to do with the plan. The signal simply cannot reach the room where you sit, because the router is hidden in a cupboard or behind the television.</p>
<h2>Give the signal a clear path</h2>
<p>Wi-Fi travels best through open air. Walls, water tanks, mirrors and metal shelves all weaken it, and the 5 GHz band loses strength faster than 2.4 GHz.</p>
<img src="{{media}}/figure/108.svg" alt="A router on a shelf with signal waves">
<ol>
<li>Place the router high and near the middle of the house.</li>
<li>Keep it away from microwave ovens and cordless phones.</li>
<li>Use 5 GHz near the router for speed and 2.4 GHz far away for reach.</li>
<li>For large homes, a mesh system or a second access point works better than a repeater.</li>
</ol>
<p>Restart the router once in a while and keep its software up to date. <a href="https://en.wikipedia.org/wiki/Wi-Fi">Read more about Wi-Fi</a>.</p>`,
  },
  109: {
    title: 'Two-step verification: the five minutes that protect your accounts',
    content: `<p>Even a strong password can leak. Two-step verification adds a second check, so a thief who knows your password still cannot get in without your phone.</p>
<h2>Which second step to choose</h2>
<p>A code from an authenticator app is safer than an SMS code, because SMS messages can be redirected if someone takes over your number. A hardware security key is safer still.</p>
<img src="{{media}}/figure/109.svg" alt="A phone showing a six-digit code">
<ul>
<li>Turn it on first for your email, then banking, shopping and social media.</li>
<li>Save the backup codes somewhere safe, away from your phone.</li>
<li>Never read a verification code out to anyone who calls you.</li>
</ul>
<p>The idea behind it is explained under <a href="https://en.wikipedia.org/wiki/Multi-factor_authentication">multi-factor authentication</a>.</p>`,
  },
  110: {
    title: '5G explained: what changes for your phone',
    content: `<p>5G is the fifth generation of mobile networks. Beyond higher speeds, it is designed to carry many more devices at once with less delay.</p>
<h2>Bands make the difference</h2>
<p>Low bands travel far and enter buildings well but are slower. Mid bands, around 3.5 GHz, give the balance of speed and reach that most city users see. Very high millimetre-wave bands are extremely fast but cover only short distances.</p>
<img src="{{media}}/figure/110.svg" alt="A mobile tower sending signals to phones">
<ul>
<li>Your phone must support the bands your operator uses.</li>
<li>5G can use more battery where coverage is patchy.</li>
<li>If calls drop indoors, try switching the preferred network back to 4G.</li>
</ul>
<p>A technical overview is on <a href="https://en.wikipedia.org/wiki/5G">Wikipedia</a>.</p>`,
  },
  111: {
    title: 'What your smartwatch measures, and how far to trust it',
    content: `<p>A smartwatch counts steps, reads your heart rate and even estimates how well you slept. These numbers are useful for spotting trends, as long as you know where they come from.</p>
<h2>Light, motion and guesswork</h2>
<p>The green lights on the back shine into your skin and measure how blood flow changes the reflected light. Motion sensors count steps and detect sleep. Some values, like calories burned, are estimates built on these readings.</p>
<img src="{{media}}/figure/111.svg" alt="A smartwatch showing a heart-rate graph">
<ul>
<li>Wear the watch snugly, a finger's width above the wrist bone.</li>
<li>Compare your own numbers over weeks, not with a friend's.</li>
<li>A smartwatch is not a medical device: see a doctor about any worrying reading.</li>
</ul>
<p>More on the history of these devices on <a href="https://en.wikipedia.org/wiki/Smartwatch">Wikipedia</a>.</p>`,
  },
  112: {
    title: 'AI that understands Kannada: speech and translation tools to try',
    content: `<p>Talking to a phone in Kannada and getting a sensible answer was rare a few years ago. Speech recognition and translation for Indian languages have improved quickly, and many tools are free.</p>
<h2>What already works well</h2>
<p>Voice typing in Kannada is built into the common phone keyboards, and translation apps handle everyday sentences reliably. Long or technical texts still need a careful human read.</p>
<img src="{{media}}/figure/112.svg" alt="Kannada letters turning into sound waves">
<ul>
<li>Voice typing: pick Kannada in your keyboard's language settings and tap the microphone.</li>
<li>Camera translation: point the camera at a sign or a form to read it in another language.</li>
<li>Read-aloud: screen readers can speak Kannada text for people with low vision.</li>
</ul>
<p>The government's <a href="https://bhashini.gov.in/">Bhashini</a> mission builds open language tools for Indian languages. The basics of the technology are covered under <a href="https://en.wikipedia.org/wiki/Speech_recognition">speech recognition</a>.</p>`,
  },
  113: {
    title: 'USB-C cables are not all the same: a quick guide',
    content: `<p>USB-C is now the plug on most phones and laptops, but two cables that look alike can differ hugely in speed and in how much power they carry.</p>
<h2>The plug is not the standard</h2>
<p>USB-C only describes the shape of the connector. Inside, a cable may support anything from the old USB 2.0 speed to USB4, and from 60 W to 240 W of charging.</p>
<img src="{{media}}/figure/113.svg" alt="A USB-C plug and cable">
<table>
<thead><tr><th>Standard</th><th>Top data speed</th><th>Typical use</th><th>Video output</th><th>Marking on box</th><th>Common cable power</th></tr></thead>
<tbody>
<tr><td>USB 2.0</td><td>480 Mbit/s</td><td>Phone charging cables</td><td>No</td><td>USB 2.0</td><td>60 W</td></tr>
<tr><td>USB 3.2 Gen 1</td><td>5 Gbit/s</td><td>Pen drives, card readers</td><td>Sometimes</td><td>USB 5Gbps</td><td>60 W</td></tr>
<tr><td>USB 3.2 Gen 2</td><td>10 Gbit/s</td><td>Fast portable SSDs</td><td>Sometimes</td><td>USB 10Gbps</td><td>60 or 100 W</td></tr>
<tr><td>USB4</td><td>40 Gbit/s</td><td>Docks, external displays</td><td>Yes</td><td>USB 40Gbps</td><td>100 or 240 W</td></tr>
</tbody>
</table>
<ul>
<li>For a laptop, buy a cable rated for at least the charger's wattage.</li>
<li>Keep the short cable that came with a fast SSD: it is usually the fast kind.</li>
<li>Cheap unbranded chargers can damage batteries; buy certified ones.</li>
</ul>
<p>Details of the connector are on <a href="https://en.wikipedia.org/wiki/USB-C">Wikipedia</a>.</p>`,
  },
  114: {
    title: 'Fake delivery messages: how to spot the SMS that steals your details',
    content: `<p>"Your parcel is on hold, update your address here." Messages like this arrive by the thousand, often on days when people really are waiting for a delivery.</p>
<h2>Signs of a fake</h2>
<p>The link rarely points to the courier's real website, and the page asks for a small "redelivery fee" that needs your card details or UPI PIN.</p>
<img src="{{media}}/figure/114.svg" alt="A suspicious text message with a link">
<ul>
<li>Look closely at the address: extra words, odd spellings or strange endings are warning signs.</li>
<li>Track parcels only in the shop's own app or by typing the courier's address yourself.</li>
<li>Never pay a fee through a link in a message.</li>
<li>Report fraud messages and calls on the government's <a href="https://sancharsaathi.gov.in/">Sanchar Saathi</a> portal.</li>
</ul>
<p>If money has gone, call 1930 straight away: the sooner the bank is told, the better the chance of stopping it.</p>`,
  },
  115: {
    title: 'Rockets that land again: why reuse makes space cheaper',
    content: `<p>For most of the space age, every rocket was thrown away after one flight. Landing the booster and flying it again is changing the cost of reaching orbit.</p>
<h2>How a booster comes back</h2>
<p>After separating, the first stage turns around, fires its engines to slow down and steers with small fins through the atmosphere. A final burn sets it down gently on legs, on land or on a ship at sea.</p>
<img src="{{media}}/figure/115.svg" alt="A rocket booster landing on its legs">
<ul>
<li>The booster is the most expensive part, so reusing it saves the most.</li>
<li>Each landing needs extra fuel, which reduces how much the rocket can carry.</li>
<li>ISRO has tested a winged reusable vehicle in a series of landing experiments.</li>
</ul>
<p>The history of reusable launchers is covered on <a href="https://en.wikipedia.org/wiki/Reusable_launch_vehicle">Wikipedia</a>.</p>`,
  },
  116: {
    title: 'Phone storage full? Free up space in fifteen minutes',
    content: `<p>The "storage almost full" warning always seems to appear just when you want to take a photo. Most of the space usually goes to a few things you can clean up quickly.</p>
<h2>Find the big items first</h2>
<p>Open the storage page in Settings: it lists apps, photos, videos and downloads by size. Messaging apps are often the surprise, because forwarded videos pile up there.</p>
<img src="{{media}}/figure/116.svg" alt="A storage bar on a phone filling up">
<ol>
<li>Delete forwarded videos and duplicate photos in your chat apps.</li>
<li>Clear the downloads folder of old PDFs and installers.</li>
<li>Uninstall apps you have not opened in three months.</li>
<li>Move photos to a backup, then remove the copies from the phone.</li>
</ol>
<p>Android's own Files app can find large and duplicate files for you. See the <a href="https://support.google.com/android/">Android help centre</a> for your model.</p>`,
  },
  117: {
    title: 'Back up your photos before you lose your phone',
    content: `<p>A phone can be lost, stolen or dropped in water in a moment, and the photos on it with it. A backup made today costs little and saves years of memories.</p>
<h2>Cloud, computer or both</h2>
<p>Cloud backup happens by itself whenever you are on Wi-Fi, but free space is limited. A copy on a computer or an external drive costs nothing each month but has to be made by hand.</p>
<img src="{{media}}/figure/117.svg" alt="Photos moving from a phone to a cloud">
<ul>
<li>Turn on automatic backup in your gallery app and choose Wi-Fi only.</li>
<li>Copy everything to a computer or a drive once a month.</li>
<li>Keep one copy outside your home, so a single accident cannot destroy all of them.</li>
</ul>
<p>The "three copies, two kinds of storage, one off-site" rule is explained on <a href="https://en.wikipedia.org/wiki/Backup">Wikipedia</a>.</p>`,
  },
  118: {
    title: 'Keep your laptop cool and its battery healthy',
    content: `<p>Heat is the enemy of both speed and battery life. A laptop that runs hot slows itself down to protect its parts, and its battery wears out sooner.</p>
<h2>Let it breathe</h2>
<p>Most laptops take in air from underneath. On a bed or a pillow the vents are blocked, the fans work harder and the processor slows down.</p>
<img src="{{media}}/figure/118.svg" alt="A laptop with air flowing through its vents">
<ul>
<li>Use the laptop on a hard, flat surface, or on a simple stand.</li>
<li>Clean the vents with a soft brush every few months.</li>
<li>If your laptop has a battery care mode that stops at 80 %, turn it on when you mostly work plugged in.</li>
<li>Do not leave it in a car parked in the sun.</li>
</ul>
<p>Manufacturers' support pages explain the battery settings of each model; <a href="https://en.wikipedia.org/wiki/Laptop">Wikipedia</a> covers laptop design in general.</p>`,
  },
  119: {
    title: 'Why you should not skip Android security updates',
    content: `<p>The small monthly update that your phone offers is easy to postpone. Yet it often closes security holes that are already being used by attackers.</p>
<h2>What an update fixes</h2>
<p>Each month Google publishes a list of flaws found in Android, and phone makers ship the fixes. A phone that has not been updated for a year is exposed to every flaw found in that time.</p>
<img src="{{media}}/figure/119.svg" alt="A phone installing a system update">
<ul>
<li>Check Settings, then System or About phone, for the security patch date.</li>
<li>Install updates on Wi-Fi, with the battery above half.</li>
<li>When buying, ask how many years of updates the model will receive.</li>
</ul>
<p>The monthly lists are public in the <a href="https://source.android.com/docs/security/bulletin">Android security bulletins</a>.</p>`,
  },
  120: {
    title: 'Noise cancelling earbuds: how they make the world quieter',
    content: `<p>Switch on noise cancelling in a bus and the engine's roar almost disappears. No magic is involved, only fast sound processing.</p>
<h2>Sound against sound</h2>
<p>Tiny microphones listen to the noise around you, and the earbuds play the same sound wave turned upside down. The two cancel each other before they reach your ear.</p>
<img src="{{media}}/figure/120.svg" alt="Two sound waves cancelling each other">
<ul>
<li>It works best on steady, low sounds such as engines and fans.</li>
<li>Sudden sounds and voices still come through, only softer.</li>
<li>A good fit matters: try every ear-tip size in the box.</li>
<li>Use transparency mode when you walk near traffic.</li>
</ul>
<p>The physics is explained under <a href="https://en.wikipedia.org/wiki/Active_noise_control">active noise control</a>.</p>`,
  },
  121: {
    title: 'Deepfakes: how to tell when a video is not what it seems',
    content: `<p>With today's tools, anyone can make a video in which a well-known person appears to say things they never said. Such clips spread fastest in family groups, before anyone checks them.</p>
<h2>Clues in the picture</h2>
<p>Look at the edges of the face, at teeth and ears, and at how the lips match the words. Lighting that does not fit the background and unnaturally still eyes are common give-aways, although good fakes may show none of them.</p>
<img src="{{media}}/figure/121.svg" alt="A face split into a real and a generated half">
<blockquote>If a video makes you angry or afraid within seconds, pause before you share it.</blockquote>
<ul>
<li>Search for the same news on trusted news sites.</li>
<li>Check who posted the clip first and when.</li>
<li>Be most careful with videos that ask for money or urgent action.</li>
</ul>
<p>Background on the technology is on <a href="https://en.wikipedia.org/wiki/Deepfake">Wikipedia</a>.</p>`,
  },
  122: {
    title: 'Using public Wi-Fi safely at stations, airports and cafés',
    content: `<p>Free Wi-Fi is handy when mobile data runs low, but on an open network you cannot be sure who else is listening or who runs the hotspot.</p>
<h2>Simple precautions</h2>
<p>Most websites now encrypt their traffic, which protects what you send. The bigger risks are fake hotspots with convincing names and login pages that ask for more than they should.</p>
<img src="{{media}}/figure/122.svg" alt="A Wi-Fi symbol with a warning sign">
<ul>
<li>Ask staff for the exact network name before you connect.</li>
<li>Avoid banking and payments on public Wi-Fi; use mobile data instead.</li>
<li>Turn off automatic joining of open networks.</li>
<li>Never install anything a hotspot's login page asks you to.</li>
</ul>
<p>India's computer emergency team, <a href="https://www.cert-in.org.in/">CERT-In</a>, publishes security advice for citizens.</p>`,
  },
  123: {
    title: 'Desktop, laptop or tablet: which computer suits your home?',
    content: `<p>A family buying its first computer, or replacing an old one, has more choice than ever. The right device depends on who will use it and where.</p>
<h2>Compare before you buy</h2>
<p>The table puts the three side by side. Prices are typical ranges for new devices in India.</p>
<img src="{{media}}/figure/123.svg" alt="A desktop, a laptop and a tablet side by side">
<table>
<thead><tr><th>Device</th><th>Typical price</th><th>Portability</th><th>Screen</th><th>Typing</th><th>Upgrades</th><th>Best for</th></tr></thead>
<tbody>
<tr><td>Desktop</td><td>₹35,000 – ₹70,000</td><td>Stays on a desk</td><td>22 to 27-inch monitor</td><td>Full keyboard</td><td>Easy</td><td>Shared family use, office work</td></tr>
<tr><td>Laptop</td><td>₹35,000 – ₹80,000</td><td>Carry anywhere</td><td>13 to 16-inch</td><td>Good</td><td>Limited</td><td>Students, work from home</td></tr>
<tr><td>Tablet</td><td>₹15,000 – ₹50,000</td><td>Lightest</td><td>8 to 13-inch</td><td>Needs a keyboard case</td><td>None</td><td>Reading, video, online classes</td></tr>
</tbody>
</table>
<ul>
<li>A desktop gives the most speed for the money.</li>
<li>A laptop is the safest all-round choice.</li>
<li>A tablet is best as a second device.</li>
</ul>
<p>Read more about <a href="https://en.wikipedia.org/wiki/Tablet_computer">tablets</a> and <a href="https://en.wikipedia.org/wiki/Laptop">laptops</a>.</p>`,
  },
  124: {
    title: 'See the space station from your terrace with a free app',
    content: `<p>The International Space Station circles the Earth about every 90 minutes, some 400 km up. On many evenings it crosses the sky over Karnataka as a bright, steady point of light.</p>
<h2>When to look</h2>
<p>The station is visible only just after sunset or before sunrise, when the sky is dark but the station, high above, is still in sunlight. A pass lasts a few minutes.</p>
<img src="{{media}}/figure/124.svg" alt="A bright dot crossing the night sky">
<ol>
<li>Install a sky-watching app, or use a website that lists passes for your city.</li>
<li>Note the time, the direction it rises from and its highest point.</li>
<li>Go outside five minutes early so your eyes adjust to the dark.</li>
</ol>
<p>NASA's <a href="https://spotthestation.nasa.gov/">Spot the Station</a> sends alerts for passes over your town. More about the station on <a href="https://en.wikipedia.org/wiki/International_Space_Station">Wikipedia</a>.</p>`,
  },
};
