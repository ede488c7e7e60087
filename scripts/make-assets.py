"""Draws the app's own PNG images (logo and module heroes) with the standard library only."""
import math, struct, zlib, sys, os

def png(path, w, h, pixel):
    rows = bytearray()
    for y in range(h):
        rows.append(0)
        for x in range(w):
            rows.extend(pixel(x, y))
    def chunk(tag, data):
        return struct.pack('>I', len(data)) + tag + data + struct.pack('>I', zlib.crc32(tag + data) & 0xffffffff)
    data = b'\x89PNG\r\n\x1a\n' + chunk(b'IHDR', struct.pack('>IIBBBBB', w, h, 8, 6, 0, 0, 0)) \
        + chunk(b'IDAT', zlib.compress(bytes(rows), 9)) + chunk(b'IEND', b'')
    open(path, 'wb').write(data)

def mix(a, b, t):
    return tuple(int(a[i] + (b[i] - a[i]) * t) for i in range(3))

def logo(x, y, n=512):
    u, v = x / n, y / n
    base = mix((11, 24, 48), (21, 156, 156), (u + v) / 2)
    # a bold "Z": top bar, bottom bar, diagonal
    inside = 0.22 < u < 0.78 and 0.22 < v < 0.78
    top = inside and v < 0.34
    bottom = inside and v > 0.66
    diag = inside and abs((1 - u) - v) < 0.085
    if top or bottom or diag:
        return (231, 193, 132, 255)
    return base + (255,)

def hero(c1, c2, c3):
    def draw(x, y, w=900, h=600):
        u, v = x / w, y / h
        col = mix(c1, c2, v)
        for cx, cy, r in ((0.3, 0.55, 0.18), (0.68, 0.45, 0.24)):
            if math.hypot(u - cx, (v - cy) * h / w) < r * 0.66:
                col = mix(col, c3, 0.55)
        return col + (255,)
    return draw

out = sys.argv[1] if len(sys.argv) > 1 else 'assets'
os.makedirs(out, exist_ok=True)
png(os.path.join(out, 'zelvia-z-icon-v5.png'), 512, 512, logo)
png(os.path.join(out, 'zelvia-baby-hero-realistic.png'), 900, 600, hero((255, 241, 243), (244, 169, 184), (255, 255, 255)))
png(os.path.join(out, 'zelvia-kids-hero-realistic.png'), 900, 600, hero((240, 246, 255), (175, 199, 255), (231, 193, 132)))
png(os.path.join(out, 'zelvia-pets-hero.png'), 900, 600, hero((236, 250, 246), (117, 214, 200), (255, 255, 255)))
