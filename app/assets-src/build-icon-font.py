#!/usr/bin/python3
"""Builds the ZvIcon icon font from the SVG glyphs in icons/.

Each icons/<name>-<code point>.svg is drawn on a 24 x 24 grid and becomes the glyph at that
code point. Black paints the glyph; anything painted white is cut out of it, so a source
previewed on white looks like the glyph it makes. Strokes are expanded by FontForge on import.

Needs Debian's python3-fontforge:  /usr/bin/python3 app/assets-src/build-icon-font.py
"""

import os
import re
import sys
import tempfile
import xml.etree.ElementTree as ET

# FontForge stamps the build time into the font; a fixed stamp keeps a rebuild byte for byte.
os.environ.setdefault("SOURCE_DATE_EPOCH", "1700000000")

import fontforge  # noqa: E402

HERE = os.path.dirname(os.path.abspath(__file__))
ICONS = os.path.join(HERE, "icons")
OUT = os.path.join(HERE, "..", "public", "assets", "fonts", "zv-icon.woff2")

SVG_NS = "http://www.w3.org/2000/svg"
SHAPES = {"path", "rect", "circle", "ellipse", "line", "polyline", "polygon"}
WHITE = {"#fff", "#ffffff", "white"}
NAME = re.compile(r"^([a-z][a-z0-9-]*)-(\d+)\.svg$")

EM = 1000
ASCENT = 880
DESCENT = EM - ASCENT

ET.register_namespace("", SVG_NS)


def local(tag):
    return tag.rsplit("}", 1)[-1]


def paints(el):
    """The element as single-paint copies: FontForge imports a shape that is both filled and stroked
    as a jumble of contours, so the fill and the stroke come in one at a time."""
    fill, stroke = el.get("fill", "#000"), el.get("stroke", "none")
    out = []
    if fill != "none":
        out.append((fill, {**el.attrib, "fill": "#000", "stroke": "none"}))
    if stroke != "none":
        out.append((stroke, {**el.attrib, "fill": "none", "stroke": "#000"}))
    return [(paint.lower() in WHITE, local(el.tag), attrs) for paint, attrs in out]


def outline(scratch, tag, attrs):
    """The outline of one painted shape, imported through a one-shape SVG."""
    root = ET.Element(f"{{{SVG_NS}}}svg", {"viewBox": "0 0 24 24", "width": "24", "height": "24"})
    ET.SubElement(root, f"{{{SVG_NS}}}{tag}", attrs)
    with tempfile.NamedTemporaryFile("w", suffix=".svg", delete=False) as f:
        f.write(ET.tostring(root, encoding="unicode"))
    try:
        scratch.clear()
        scratch.importOutlines(f.name)
    finally:
        os.unlink(f.name)
    # Expanded strokes come in with their outer contour counter-clockwise: turn every shape the right way.
    scratch.removeOverlap()
    scratch.correctDirection()
    return scratch.foreground.dup()


def draw(glyph, scratch, path):
    root = ET.parse(path).getroot()
    if root.get("viewBox") != "0 0 24 24":
        raise SystemExit(f"{path}: the viewBox must be 0 0 24 24")
    ink, cuts = fontforge.layer(), []
    for el in root.iter():
        if local(el.tag) not in SHAPES:
            continue
        for is_cut, tag, attrs in paints(el):
            layer = outline(scratch, tag, attrs)
            if is_cut:
                cuts.append(layer)
            else:
                ink += layer
    # Every shape has its outer contours clockwise, so the union is their nonzero fill.
    glyph.foreground = ink
    glyph.removeOverlap()
    for cut in cuts:
        glyph.foreground = carve(scratch, glyph.foreground, cut)


def carve(scratch, ink, cut):
    """Ink minus cut. FontForge's exclude() leaves nothing here, so the cut is clipped to the ink,
    turned counter-clockwise and merged: where it lies the winding falls to zero."""
    scratch.foreground = ink + cut
    scratch.intersect()
    hole = fontforge.layer()
    for contour in scratch.foreground:
        contour = contour.dup()
        contour.reverseDirection()
        hole += contour
    scratch.foreground = ink + hole
    scratch.removeOverlap()
    return scratch.foreground.dup()


def sources():
    found = []
    for file in sorted(os.listdir(ICONS)):
        m = NAME.match(file)
        if not m:
            if file.endswith(".svg"):
                raise SystemExit(f"icons/{file}: name must be <name>-<code point>.svg")
            continue
        found.append((int(m.group(2)), os.path.join(ICONS, file)))
    points = [p for p, _ in found]
    if len(set(points)) != len(points):
        raise SystemExit("two icons share a code point")
    return found


def new_font():
    font = fontforge.font()
    font.encoding = "UnicodeFull"
    font.familyname = font.fontname = font.fullname = "ZvIcon"
    font.copyright = "Zorvik"
    font.version = "1.0"
    font.em = EM
    font.ascent, font.descent = ASCENT, DESCENT
    # Every metric set alike, so a line-height of 1 centres the 24-unit grid in the line box on
    # every platform (browsers pick hhea, typo or win metrics depending on the OS).
    font.os2_typoascent, font.os2_typodescent, font.os2_typolinegap = ASCENT, -DESCENT, 0
    font.hhea_ascent, font.hhea_descent, font.hhea_linegap = ASCENT, -DESCENT, 0
    font.os2_winascent, font.os2_windescent = ASCENT, DESCENT
    font.os2_typoascent_add = font.os2_typodescent_add = False
    font.hhea_ascent_add = font.hhea_descent_add = False
    font.os2_winascent_add = font.os2_windescent_add = False
    font.os2_use_typo_metrics = True
    return font


def build():
    icons = sources()
    font = new_font()
    scratch = font.createChar(-1, "scratch")
    for point, path in icons:
        # uniXXXX names: a descriptive name such as "home" is an Adobe Glyph List name of another character.
        glyph = font.createChar(point, f"uni{point:04X}")
        draw(glyph, scratch, path)
        glyph.removeOverlap()
        glyph.correctDirection()
        glyph.addExtrema()
        glyph.round()
        glyph.width = EM
        if glyph.foreground.isEmpty():
            raise SystemExit(f"{path}: no outline")
    font.removeGlyph(scratch)

    os.makedirs(os.path.dirname(OUT), exist_ok=True)
    font.generate(OUT)
    check(OUT, [p for p, _ in icons])


def check(path, points):
    """Reopens the written font: a glyph lost on the way would show as a blank tab icon."""
    font = fontforge.open(path)
    missing = [p for p in points if p not in font or font[p].foreground.isEmpty()]
    font.close()
    if missing:
        raise SystemExit(f"{path}: no glyph for {missing}")
    print(f"{os.path.relpath(path)}: {len(points)} glyphs, {os.path.getsize(path)} bytes")


if __name__ == "__main__":
    sys.exit(build())
