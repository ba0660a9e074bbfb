#!/usr/bin/python3
"""Makes the app's font files: each face cut to the letters the app can show (Armenian, Latin,
digits, and every other character its own texts hold), as WOFF2 for the web in public/fonts and
as TrueType for the phone in assets/fonts/app (a phone reads no WOFF2).

Run from the repository root with Debian's fontTools and Noto faces (apt-get install
python3-fonttools python3-brotli fonts-noto-core): /usr/bin/python3 web/fonts/subset.py

The app's symbols (✓ ✦ ▣ ↻ ⋯ and the like) are in none of its three families: each face takes
the ones it lacks from Noto Sans Symbols 2 and Noto Sans Math (same licence, same 1000 units to
the em), so that the browser never sets them in a system face.

IBM Plex is released under the Open Font License with the Reserved Font Name "Plex": a cut-down
copy is a modified version, so its copies are renamed "Torvane Mono". Noto reserves no name.
"""
import pathlib
import re
import shutil

from fontTools import subset
from fontTools.pens.recordingPen import DecomposingRecordingPen
from fontTools.pens.ttGlyphPen import TTGlyphPen
from fontTools.ttLib import TTFont

ROOT = pathlib.Path(__file__).resolve().parents[2]
OUT = ROOT / "public" / "fonts"
NATIVE_OUT = ROOT / "assets" / "fonts" / "app"
GOOGLE = ROOT / "node_modules" / "@expo-google-fonts"

# File name in public/fonts and assets/fonts/app → the published face it is cut from.
FACES = {
    "NotoSansArmenian-Regular": GOOGLE / "noto-sans-armenian/400Regular/NotoSansArmenian_400Regular.ttf",
    "NotoSansArmenian-Medium": GOOGLE / "noto-sans-armenian/500Medium/NotoSansArmenian_500Medium.ttf",
    "NotoSansArmenian-SemiBold": GOOGLE / "noto-sans-armenian/600SemiBold/NotoSansArmenian_600SemiBold.ttf",
    "NotoSerifArmenian-Regular": ROOT / "assets/fonts/NotoSerifArmenian-Regular.ttf",
    "NotoSerifArmenian-SemiBold": ROOT / "assets/fonts/NotoSerifArmenian-SemiBold.ttf",
    "TorvaneMono-Regular": GOOGLE / "ibm-plex-mono/400Regular/IBMPlexMono_400Regular.ttf",
    "TorvaneMono-Medium": GOOGLE / "ibm-plex-mono/500Medium/IBMPlexMono_500Medium.ttf",
    "TorvaneMono-SemiBold": GOOGLE / "ibm-plex-mono/600SemiBold/IBMPlexMono_600SemiBold.ttf",
}
NOTO = pathlib.Path("/usr/share/fonts/truetype/noto")
SYMBOL_SOURCES = [NOTO / "NotoSansSymbols2-Regular.ttf", NOTO / "NotoSansMath-Regular.ttf"]
LICENCES = {
    "OFL-Noto.txt": GOOGLE / "noto-sans-armenian/LICENSE_FONT",
    "OFL-IBM-Plex.txt": GOOGLE / "ibm-plex-mono/LICENSE_FONT",
}
RENAMED = [("IBM Plex Mono", "Torvane Mono"), ("IBMPlexMono", "TorvaneMono"), ("IBM Plex", "Torvane")]

RANGES = [
    (0x0020, 0x007E),  # Basic Latin, digits among them
    (0x00A0, 0x017F),  # Latin-1 and Latin Extended-A: names and places people type
    (0x0530, 0x058F),  # Armenian, with the dram sign
    (0xFB13, 0xFB17),  # Armenian ligatures
    (0x2010, 0x2027),  # dashes, quotes, bullet, ellipsis
    (0x2030, 0x203A),  # per mille, primes, single guillemets
]
SOURCES = ["App.tsx", "core", "ui", "screens", "sync", "model3d", "report"]


def characters_of_the_app():
    """Every character outside ASCII that the app's own texts hold."""
    found = set()
    for source in SOURCES:
        path = ROOT / source
        files = [path] if path.is_file() else path.rglob("*.ts*")
        for file in files:
            if "__tests__" in file.parts or "__fixtures__" in file.parts:
                continue
            found.update(ord(c) for c in file.read_text(encoding="utf-8") if ord(c) > 0x7E)
    return found


def rename(font):
    """Takes the reserved name out of every name record of a modified copy."""
    for record in font["name"].names:
        # Copyright, trademark notice, licence and its address stay as they are.
        if record.nameID in (0, 7, 13, 14):
            continue
        text = record.toUnicode()
        for old, new in RENAMED:
            text = text.replace(old, new)
        record.string = text


def add_symbols(font, unicodes, sources):
    """Copies into `font` the glyph of each character it lacks that a source face has."""
    cmap = font.getBestCmap()
    scale = font["head"].unitsPerEm
    added = {}
    for code in sorted(unicodes):
        if code in cmap or code < 0x2000:
            continue
        for source in sources:
            name = source.getBestCmap().get(code)
            if name is None:
                continue
            assert source["head"].unitsPerEm == scale, "a symbol source of another em size"
            glyphs = source.getGlyphSet()
            recording = DecomposingRecordingPen(glyphs)
            glyphs[name].draw(recording)
            pen = TTGlyphPen(None)
            recording.replay(pen)
            new = f"sym{code:04X}"
            font["glyf"][new] = pen.glyph()
            font["glyf"][new].recalcBounds(font["glyf"])
            font["hmtx"][new] = (source["hmtx"][name][0], font["glyf"][new].xMin)
            added[code] = new
            break
    # The glyph table lists the new glyphs at its end; the font takes its order from it.
    font.setGlyphOrder(list(font["glyf"].glyphOrder))
    for table in font["cmap"].tables:
        if table.isUnicode():
            table.cmap.update(added)
    return added


def main():
    OUT.mkdir(parents=True, exist_ok=True)
    NATIVE_OUT.mkdir(parents=True, exist_ok=True)
    unicodes = set(characters_of_the_app())
    for first, last in RANGES:
        unicodes.update(range(first, last + 1))
    options = subset.Options()
    options.flavor = "woff2"
    options.hinting = False
    options.desubroutinize = True
    options.name_IDs = ["*"]
    options.name_languages = ["*"]
    symbols = [TTFont(source) for source in SYMBOL_SOURCES]
    for name, source in FACES.items():
        font = TTFont(source)
        subsetter = subset.Subsetter(options)
        subsetter.populate(unicodes=sorted(unicodes))
        subsetter.subset(font)
        add_symbols(font, characters_of_the_app(), symbols)
        if re.match("TorvaneMono", name):
            rename(font)
        font.flavor = "woff2"
        font.save(OUT / f"{name}.woff2")
        font.flavor = None
        font.save(NATIVE_OUT / f"{name}.ttf")
    for name, source in LICENCES.items():
        shutil.copyfile(source, OUT / name)
        shutil.copyfile(source, NATIVE_OUT / name)


if __name__ == "__main__":
    main()
