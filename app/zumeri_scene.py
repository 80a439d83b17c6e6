"""Zumeri Desktop's scene kit: small helpers Zuzu's Blender scripts may use to build a scene.

Shipped with Zumeri Desktop and copied next to each Blender script for its run; the run's
confirmation dialog names this file with its version and digest.
"""

import os

__version__ = "1.0"


def _bpy():
    # Imported on use, so the kit itself imports cleanly outside Blender too.
    import bpy

    return bpy


def clear_scene():
    """Remove every object of the current scene, keeping its settings."""
    bpy = _bpy()
    for obj in list(bpy.context.scene.objects):
        bpy.data.objects.remove(obj, do_unlink=True)


def add_reference_plane(image_path, name="Reference", height=2.0):
    """A plane that shows a picture, sized to the picture's aspect ratio, standing at the origin."""
    bpy = _bpy()
    image = bpy.data.images.load(os.path.abspath(image_path), check_existing=True)
    width_px, height_px = image.size
    aspect = (width_px / height_px) if height_px else 1.0
    bpy.ops.mesh.primitive_plane_add(size=1.0)
    plane = bpy.context.active_object
    plane.name = name
    plane.scale = (height * aspect, height, 1.0)
    plane.rotation_euler = (1.5708, 0.0, 0.0)
    material = bpy.data.materials.new(name + " Material")
    material.use_nodes = True
    nodes = material.node_tree.nodes
    texture = nodes.new("ShaderNodeTexImage")
    texture.image = image
    shader = nodes.get("Principled BSDF")
    if shader is not None:
        material.node_tree.links.new(texture.outputs["Color"], shader.inputs["Base Color"])
    plane.data.materials.append(material)
    return plane


def add_camera_and_light(distance=6.0):
    """A camera looking at the origin from the front and a sun light above it."""
    bpy = _bpy()
    bpy.ops.object.camera_add(location=(0.0, -distance, 1.0), rotation=(1.5708, 0.0, 0.0))
    camera = bpy.context.active_object
    bpy.context.scene.camera = camera
    bpy.ops.object.light_add(type="SUN", location=(0.0, -2.0, 5.0))
    return camera, bpy.context.active_object


def save_blend(path):
    """Save the scene as a .blend file and return its absolute path."""
    bpy = _bpy()
    target = os.path.abspath(path)
    bpy.ops.wm.save_as_mainfile(filepath=target)
    return target


def render_still(path, resolution=(1280, 720)):
    """Render the current camera's view to a PNG file and return its absolute path."""
    bpy = _bpy()
    scene = bpy.context.scene
    scene.render.resolution_x, scene.render.resolution_y = resolution
    scene.render.image_settings.file_format = "PNG"
    scene.render.filepath = os.path.abspath(path)
    bpy.ops.render.render(write_still=True)
    return scene.render.filepath


def export_glb(path):
    """Export the scene as a binary glTF file and return its absolute path."""
    bpy = _bpy()
    target = os.path.abspath(path)
    bpy.ops.export_scene.gltf(filepath=target, export_format="GLB")
    return target
