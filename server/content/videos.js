// @ts-check
// The videos: when they were published, their id on the video service and the picture theme.
// Their texts are in videos.en.js and videos.kn.js, under the same ids.

/** @type {import('./types.js').VideoMeta[]} */
export const videos = [
  { id: '201', date: '2026-01-15T17:00:00+05:30', youtube: 'Qm7tR2xLp0A', theme: 'phone' },
  { id: '202', date: '2026-02-10T18:30:00+05:30', youtube: 'k3VdN8wYs1E', theme: 'laptop' },
  { id: '203', date: '2026-03-08T12:00:00+05:30', youtube: 'Zp4Hc9uTq6B', theme: 'lock' },
  { id: '204', date: '2026-04-12T19:45:00+05:30', youtube: 'a8LmW2eJr5K', theme: 'camera' },
  { id: '205', date: '2026-05-14T16:15:00+05:30', youtube: 'T1bXo7nGf3Q', theme: 'globe' },
  { id: '206', date: '2026-06-16T20:00:00+05:30', youtube: 'mR6yPz0cV9D', theme: 'globe' },
  { id: '207', date: '2026-07-18T07:30:00+05:30', youtube: 'H5wKs3jUa2N', theme: 'rocket' },
  { id: '208', date: '2026-08-20T18:10:00+05:30', youtube: 'c0QfE8rLx4M', theme: 'watch' },
  { id: '209', date: '2026-09-19T13:20:00+05:30', youtube: 'J9tYb6dWn1S', theme: 'shield' },
  { id: '210', date: '2026-10-16T17:40:00+05:30', youtube: 'p2GhA5kZe7R', theme: 'chip' },
  { id: '211', date: '2026-11-12T11:00:00+05:30', youtube: 'X4nCv1mQo8T', theme: 'laptop' },
  { id: '212', date: '2026-12-08T19:00:00+05:30', youtube: 'e6SjL3wBy0F', theme: 'powerbank' },
];
