#!/usr/bin/env python3
"""Print an SVG path for a word set in a TrueType font, so the wordmark SVG
needs no font at render time.

  /usr/bin/python3 design/wordmark-path.py "Techbindu" 40 [font.ttf] [tracking]

Coordinates: baseline at y=0, left edge at x=0, font size in px; the advance
width is printed to stderr.  Needs fontTools (Debian: python3-fonttools).
"""
import sys
from fontTools.ttLib import TTFont
from fontTools.pens.svgPathPen import SVGPathPen
from fontTools.pens.transformPen import TransformPen

text = sys.argv[1]
size = float(sys.argv[2])
path = sys.argv[3] if len(sys.argv) > 3 else "/usr/share/fonts/truetype/noto/NotoSans-Bold.ttf"
tracking = float(sys.argv[4]) if len(sys.argv) > 4 else 0.0

font = TTFont(path)
cmap = font.getBestCmap()
glyphs = font.getGlyphSet()
hmtx = font["hmtx"]
scale = size / font["head"].unitsPerEm

kern = {}
if "kern" in font:
    for table in font["kern"].kernTables:
        kern.update(table.kernTable)

pen = SVGPathPen(glyphs, ntos=lambda v: ("%.2f" % v).rstrip("0").rstrip("."))
x = 0.0
prev = None
for ch in text:
    name = cmap[ord(ch)]
    if prev is not None:
        x += kern.get((prev, name), 0) * scale
    glyphs[name].draw(TransformPen(pen, (scale, 0, 0, -scale, x, 0)))
    x += hmtx[name][0] * scale + tracking
    prev = name
print(pen.getCommands())
print("advance %.2f" % (x - tracking), file=sys.stderr)
