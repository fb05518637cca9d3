#!/usr/bin/env python3
"""Draws the app's small pictures (tab icons, logo, password toggles) as PNG files.

The icons are white-on-transparent masks: the app tints them, or shows them as drawn (the
plus and minus signs, white on their orange button). Run from the project root:
    python3 scripts/draw-pictures.py
"""
import math
import struct
import zlib


def png_bytes(w, h, pixels):
    raw = b''.join(b'\x00' + bytes(pixels[y * w * 4:(y + 1) * w * 4]) for y in range(h))

    def chunk(kind, data):
        return struct.pack('>I', len(data)) + kind + data + struct.pack('>I', zlib.crc32(kind + data) & 0xffffffff)

    return (b'\x89PNG\r\n\x1a\n'
            + chunk(b'IHDR', struct.pack('>IIBBBBB', w, h, 8, 6, 0, 0, 0))
            + chunk(b'IDAT', zlib.compress(raw, 9))
            + chunk(b'IEND', b''))


def png(path, w, h, pixels):
    with open(path, 'wb') as f:
        f.write(png_bytes(w, h, pixels))


def render(path, size, shape, color=(255, 255, 255), samples=4):
    """shape(x, y) in unit coordinates (0..1) returns None, or an (r, g, b) colour, or True."""
    png(path, size, size, raster(size, shape, color, samples))


def raster(size, shape, color=(255, 255, 255), samples=4):
    pixels = []
    for py in range(size):
        for px in range(size):
            acc = [0, 0, 0, 0]
            for sy in range(samples):
                for sx in range(samples):
                    x = (px + (sx + 0.5) / samples) / size
                    y = (py + (sy + 0.5) / samples) / size
                    hit = shape(x, y)
                    if hit:
                        rgb = color if hit is True else hit
                        acc[0] += rgb[0]
                        acc[1] += rgb[1]
                        acc[2] += rgb[2]
                        acc[3] += 1
            n = acc[3]
            if n:
                pixels += [acc[0] // n, acc[1] // n, acc[2] // n, 255 * n // (samples * samples)]
            else:
                pixels += [0, 0, 0, 0]
    return pixels


def rect(x, y, x0, y0, x1, y1):
    return x0 <= x <= x1 and y0 <= y <= y1


def circle(x, y, cx, cy, r):
    return (x - cx) ** 2 + (y - cy) ** 2 <= r * r


def ring(x, y, cx, cy, r0, r1):
    d = (x - cx) ** 2 + (y - cy) ** 2
    return r0 * r0 <= d <= r1 * r1


def segment(x, y, ax, ay, bx, by, width):
    dx, dy = bx - ax, by - ay
    t = max(0, min(1, ((x - ax) * dx + (y - ay) * dy) / (dx * dx + dy * dy)))
    return (x - ax - t * dx) ** 2 + (y - ay - t * dy) ** 2 <= (width / 2) ** 2


def table(x, y):
    return (rect(x, y, 0.08, 0.3, 0.92, 0.42)
            or rect(x, y, 0.18, 0.42, 0.28, 0.85)
            or rect(x, y, 0.72, 0.42, 0.82, 0.85))


def order(x, y):
    frame = rect(x, y, 0.18, 0.08, 0.82, 0.92) and not rect(x, y, 0.26, 0.16, 0.74, 0.84)
    lines = any(rect(x, y, 0.34, 0.28 + i * 0.16, 0.66, 0.34 + i * 0.16) for i in range(3))
    return frame or lines


def products(x, y):
    # A glass: narrower at the foot, with a band of foam.
    half = 0.3 - 0.1 * (y - 0.12) / 0.78
    inside_glass = 0.12 <= y <= 0.9 and abs(x - 0.5) <= half
    hollow = 0.3 <= y <= 0.82 and abs(x - 0.5) <= half - 0.08
    return inside_glass and not hollow


def gear(x, y):
    cx, cy = 0.5, 0.5
    d = math.hypot(x - cx, y - cy)
    a = math.atan2(y - cy, x - cx)
    teeth = d <= 0.44 and (math.cos(8 * a) > 0.3)
    return (ring(x, y, cx, cy, 0.14, 0.34) or (teeth and d >= 0.3))


def zone(x, y):
    return any(rect(x, y, 0.1 + i * 0.42, 0.1 + j * 0.42, 0.48 + i * 0.42, 0.48 + j * 0.42)
               for i in range(2) for j in range(2))


def lens(x, y, r):
    # Where the discs of two circles, one above and one below the eye, overlap: an almond.
    return math.hypot(x - 0.5, y - 0.95) <= r and math.hypot(x - 0.5, y - 0.05) <= r


def eye(x, y):
    # The almond's rim, thick enough to read at 20 px, and the pupil.
    return (lens(x, y, 0.62) and not lens(x, y, 0.53)) or circle(x, y, 0.5, 0.5, 0.15)


def show_pass(x, y):
    return eye(x, y)


def hide_pass(x, y):
    slash = segment(x, y, 0.15, 0.85, 0.85, 0.15, 0.1)
    gap = segment(x, y, 0.15, 0.85, 0.85, 0.15, 0.24)
    return slash or (eye(x, y) and not gap)


SAPPHIRE = (41, 171, 226)
WHITE = (255, 255, 255)


def logo(x, y):
    if not circle(x, y, 0.5, 0.5, 0.48):
        return None
    # A white order pad with three lines, on the app's blue.
    pad = rect(x, y, 0.3, 0.22, 0.7, 0.78)
    lines = any(rect(x, y, 0.38, 0.34 + i * 0.12, 0.62, 0.38 + i * 0.12) for i in range(4))
    if pad and not lines:
        return WHITE
    return SAPPHIRE


if __name__ == '__main__':
    for name, shape in [('table_icon', table), ('order_icon', order), ('products_icon', products),
                        ('config_icon', gear), ('zone_icon', zone)]:
        render(f'app/config/routes/img/{name}.png', 60, shape)
    render('assets/images/show_pass.png', 60, show_pass)
    render('assets/images/hide_pass.png', 60, hide_pass)
    render('assets/images/logo.png', 300, logo, samples=3)


# Order lines: the white signs of the circular plus and minus buttons.
def plus_sign(x, y):
    return rect(x, y, 0.42, 0.12, 0.58, 0.88) or rect(x, y, 0.12, 0.42, 0.88, 0.58)


def minus_sign(x, y):
    # Drawn to fill the whole round button, so the bar sits inside a 20 wide circle.
    return rect(x, y, 0.22, 0.44, 0.78, 0.56)


if __name__ == '__main__':
    import os
    os.makedirs('app/components/Buttons/img', exist_ok=True)
    render('app/components/Buttons/img/plus_sign.png', 45, plus_sign)
    render('app/components/Buttons/img/minus_sign.png', 60, minus_sign)


# --- Order card ---

def padlock(x, y):
    shackle = ring(x, y, 0.5, 0.42, 0.16, 0.27) and y <= 0.45
    body = rect(x, y, 0.16, 0.45, 0.84, 0.92)
    keyhole = circle(x, y, 0.5, 0.63, 0.07) or rect(x, y, 0.47, 0.63, 0.53, 0.78)
    return shackle or (body and not keyhole)


if __name__ == '__main__':
    render('app/components/TableOrder/img/padlock.png', 36, padlock)


# --- Filter bar: the opening arrow and the search field's icons -------------------------------

def arrow_down(x, y):
    # A chevron pointing down.
    return segment(x, y, 0.15, 0.32, 0.5, 0.7, 0.14) or segment(x, y, 0.85, 0.32, 0.5, 0.7, 0.14)


def cancel(x, y):
    # A cross in a ring.
    cross = segment(x, y, 0.33, 0.33, 0.67, 0.67, 0.1) or segment(x, y, 0.67, 0.33, 0.33, 0.67, 0.1)
    return cross or ring(x, y, 0.5, 0.5, 0.38, 0.47)


def magnifying_glass(x, y):
    # A lens with its handle towards the lower right.
    return ring(x, y, 0.42, 0.42, 0.23, 0.32) or segment(x, y, 0.64, 0.64, 0.88, 0.88, 0.13)


if __name__ == '__main__':
    for name, shape in [('arrow-down', arrow_down), ('cancel', cancel),
                        ('magnifying-glass-search', magnifying_glass)]:
        render(f'app/components/Filter/img/{name}.png', 60, shape)


# --- Closed-session notice -------------------------------------------------------------------
DARK = (109, 109, 109)


def billing_machine(x, y):
    # A till seen from the front: a display on a post, a keypad body, a cash drawer and a receipt.
    display = rect(x, y, 0.52, 0.14, 0.86, 0.3)
    display_glass = rect(x, y, 0.56, 0.18, 0.82, 0.26)
    post = rect(x, y, 0.66, 0.3, 0.72, 0.4)
    receipt = rect(x, y, 0.2, 0.22, 0.4, 0.42)
    receipt_lines = any(rect(x, y, 0.24, 0.27 + i * 0.05, 0.36, 0.29 + i * 0.05) for i in range(3))
    body = rect(x, y, 0.12, 0.4, 0.88, 0.7)
    keys = any(rect(x, y, 0.2 + i * 0.13, 0.46 + j * 0.08, 0.29 + i * 0.13, 0.51 + j * 0.08)
               for i in range(5) for j in range(3))
    drawer = rect(x, y, 0.08, 0.72, 0.92, 0.88)
    handle = rect(x, y, 0.4, 0.78, 0.6, 0.81)
    if (display and not display_glass) or post or (receipt and not receipt_lines):
        return DARK
    if (body and not keys) or (drawer and not handle):
        return DARK
    return None


if __name__ == '__main__':
    render('app/components/TPVNoSession/img/billing-machine.png', 160, billing_machine, samples=3)


# --- The installed web app: page icons and the manifest's icons, all from the logo ------------

def logo_full_bleed(x, y):
    # The logo's blue to every edge, for icons that the platform crops to its own shape. The pad
    # reaches 0.35 from the centre, inside the 0.4 a maskable icon keeps whatever the crop.
    return logo(x, y) or SAPPHIRE


def ico(path, sizes, shape):
    """An .ico file holding one PNG per size, as every current browser reads them."""
    images = [png_bytes(size, size, raster(size, shape, samples=3)) for size in sizes]
    offset = 6 + 16 * len(images)
    entries = b''
    for size, image in zip(sizes, images):
        entries += struct.pack('<BBBBHHII', size % 256, size % 256, 0, 0, 1, 32, len(image), offset)
        offset += len(image)
    with open(path, 'wb') as f:
        f.write(struct.pack('<HHH', 0, 1, len(images)) + entries + b''.join(images))


if __name__ == '__main__':
    import os
    os.makedirs('public/icons', exist_ok=True)
    render('public/icons/icon-192.png', 192, logo, samples=3)
    render('public/icons/icon-512.png', 512, logo, samples=2)
    render('public/icons/maskable-512.png', 512, logo_full_bleed, samples=2)
    render('public/apple-touch-icon.png', 180, logo_full_bleed, samples=3)
    ico('public/favicon.ico', [16, 32, 48], logo)
